import { BLOCKED_NAVIGATION_PREFIX } from '../contract/site';
import { schemeOf } from '../helpers/address';

/**
 * What happens to an address the page asks for:
 * - `load`: the web view loads it;
 * - `blocked`: the blocked prefix, refused without a word;
 * - `system`: a contact link, handed to the system app that composes it;
 * - `refused`: anything that would start another app or read local files.
 */
export type NavigationVerdict = 'load' | 'blocked' | 'system' | 'refused';

// Sub-frames and embeds use the non-http ones; the library reports every
// request on Android as top-frame, so they cannot be told apart.
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
// The system app only opens pre-filled: nothing is dialled or sent without the user.
const SYSTEM_SCHEMES = new Set(['tel', 'mailto', 'sms']);

export function navigationVerdict(url: string): NavigationVerdict {
  if (url.startsWith(BLOCKED_NAVIGATION_PREFIX)) return 'blocked';
  const scheme = schemeOf(url);
  if (scheme === null) return 'refused';
  if (WEB_VIEW_SCHEMES.has(scheme)) return 'load';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'refused';
}

/** The same rule for a new window, which only ever opens a web page, in the same view. */
export function newWindowVerdict(url: string): NavigationVerdict {
  const verdict = navigationVerdict(url);
  if (verdict !== 'load') return verdict;
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' ? 'load' : 'refused';
}
