import { useEffect } from 'react';

/** Calls `onKey` for each key pressed in the page or in any same-origin frame in it; returns the stop. */
function onAnyKeyDown(onKey: (event: KeyboardEvent) => void): () => void {
  const documents = new Set<Document>();
  const follow = (target: Document) => {
    if (documents.has(target)) return;
    documents.add(target);
    target.addEventListener('keydown', onKey, true);
  };
  const followFrame = (frame: HTMLIFrameElement) => {
    try {
      if (frame.contentDocument) follow(frame.contentDocument);
    } catch {
      // A cross-origin page keeps its keys to itself.
    }
  };
  // Each load of a frame brings a new document; load events reach the page's capture phase.
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) followFrame(event.target);
  };
  follow(document);
  document.querySelectorAll('iframe').forEach(followFrame);
  document.addEventListener('load', onLoad, true);
  return () => {
    document.removeEventListener('load', onLoad, true);
    for (const target of documents) target.removeEventListener('keydown', onKey, true);
  };
}

/**
 * Calls `onEscape` while `active` when Escape is pressed, as a dialog on the
 * web must: wherever focus is, the site's frame included.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    return onAnyKeyDown((event) => {
      if (event.key === 'Escape') onEscape();
    });
  }, [active, onEscape]);
}
