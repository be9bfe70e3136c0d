// What is painted where a person looks: hit tests and pixels read back from the screen.
import { contrastRatio } from '../../tools/contrast.js';

/**
 * Null when the element painted at the centre of `locator` is it or inside it,
 * else what is painted there. Hit testing skips `pointer-events: none`, which
 * the badge has so that taps reach the bell: `hitTestable` lifts it for the probe.
 */
export async function notOnTop(locator, { hitTestable = false } = {}) {
  return locator.evaluate((element, hitTestable) => {
    const saved = element.style.getPropertyValue('pointer-events');
    if (hitTestable) element.style.setProperty('pointer-events', 'auto', 'important');
    try {
      const box = element.getBoundingClientRect();
      const top = element.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && element.contains(top) ? null : (top?.outerHTML.slice(0, 160) ?? 'nothing');
    } finally {
      element.style.setProperty('pointer-events', saved);
    }
  }, hitTestable);
}

/** The screen's pixels in `clip` (CSS pixels), read back through a canvas: a function of (x, y) in the clip to [r, g, b]. */
async function pixelsOf(page, clip) {
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const { width, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return { width: image.width, data: [...context.getImageData(0, 0, image.width, image.height).data] };
  }, png.toString('base64'));
  return (x, y) => {
    const at = (Math.round(y) * width + Math.round(x)) * 4;
    return data.slice(at, at + 3);
  };
}

/**
 * Which of `probes` (each a few neighbouring points, so one pixel's
 * anti-aliasing does not decide) nowhere differ between the resting and the
 * focused look by 3:1: an empty list means the ring is whole and visible.
 */
export async function ringGaps(page, box, probes, focus) {
  const pad = 8;
  const clip = {
    x: Math.floor(box.x - pad),
    y: Math.floor(box.y - pad),
    width: Math.ceil(box.width + 2 * pad),
    height: Math.ceil(box.height + 2 * pad),
  };
  const at = (pixels, [x, y]) => pixels(x - clip.x, y - clip.y);
  const resting = await pixelsOf(page, clip);
  await focus();
  const focused = await pixelsOf(page, clip);
  return probes
    .filter((points) => points.every((point) => contrastRatio(at(resting, point), at(focused, point)) < 3))
    .map(([[x, y]]) => `(${Math.round(x - box.x)}, ${Math.round(y - box.y)})`);
}

/** Points just outside a round button, all the way round, a few distances out: probes for `ringGaps`. */
export function aroundCircle(box) {
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  return [...Array(12).keys()].map((step) => {
    const angle = (step * Math.PI) / 6;
    return [1.5, 2, 2.5].map((out) => {
      const radius = box.width / 2 + out;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
    });
  });
}

/** Lets the page draw what the last event changed. */
export const nextFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
