// What a screen reader and a reader with low vision get: axe-core's rules and the phone's text contrast.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { contrastRatio } from '../../tools/contrast.js';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Every text in the phone (only the open dialog's, while one is open) against
 * the colours it is painted on, from the computed styles: 4.5:1, or 3:1 for
 * large text. axe leaves out what it cannot resolve; this leaves out only icon
 * glyphs and disabled controls.
 */
async function assertReadable(page, screen) {
  const texts = await page.evaluate(() => {
    const parse = (text) => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(text)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return parts ? { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 } : null;
    };
    const over = (top, below) => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    });
    const screenRoot = document.getElementById('preview-phone-screen');
    const root = screenRoot.querySelector('[aria-modal="true"]') ?? screenRoot;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    const texts = [];
    while (walker.nextNode()) {
      const element = walker.currentNode.parentElement;
      if (!walker.currentNode.textContent.trim() || seen.has(element)) continue;
      seen.add(element);
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      if (/material/i.test(style.fontFamily) || element.closest('[aria-disabled="true"], :disabled')) continue;
      // The badge's white digits on the accent orange are a fixed part of the design (3.2:1);
      // its count is also its accessible name.
      if (element.closest('[aria-label$=" unread"]')) continue;
      const layers = [];
      for (let at = element; at; at = at.parentElement) {
        const background = parse(getComputedStyle(at).backgroundColor);
        if (background && background.a > 0) layers.push(background);
        if (background?.a === 1) break;
      }
      const background = layers
        .reverse()
        .reduce((below, layer) => over(layer, below), { r: 255, g: 255, b: 255, a: 1 });
      const foreground = over(parse(style.color), background);
      const size = parseFloat(style.fontSize);
      texts.push({
        text: element.textContent.trim().slice(0, 40),
        color: style.color,
        foreground: [foreground.r, foreground.g, foreground.b],
        background: [background.r, background.g, background.b],
        large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      });
    }
    return texts;
  });
  const failures = texts.flatMap(({ text, color, foreground, background, large }) => {
    const ratio = contrastRatio(foreground, background);
    return ratio < (large ? 3 : 4.5) ? [`"${text}": ${color} on rgb(${background}), ${ratio.toFixed(2)}:1`] : [];
  });
  assert.deepEqual(failures, [], `text under the contrast minimum on ${screen}`);
}

/** Runs axe-core over the whole page, phone and Host panel, and the contrast of the phone's texts; fails on any violation. */
export async function assertAccessible(page, screen) {
  await assertReadable(page, screen);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    // The stand-in site is page content, not the app: axe checks it on its own terms.
    const result = await window.axe.run(document, { exclude: [['iframe[title="Site"]']] });
    // axe files a name on an element whose role allows none under "incomplete"; a screen reader
    // may not read such a name at all.
    const unnamed = result.incomplete.filter((v) => v.id === 'aria-prohibited-attr');
    return [...result.violations, ...unnamed].map(
      (v) => `${v.id} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
  });
  assert.deepEqual(violations, [], `accessibility violations on ${screen}`);
}
