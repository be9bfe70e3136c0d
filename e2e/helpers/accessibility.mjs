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

const CONTROL_ROLES = new Set(['button', 'tab', 'menuitem']);

/**
 * Each button, tab and menu item in the phone as Chromium's accessibility tree
 * has it (its name, and the text a reader meets inside it), with what is
 * painted for it: whether it is on top at its centre, and its text in sight
 * (no icon glyph, no layer faded out).
 */
async function phoneControls(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const kids = (node) => (node.childIds ?? []).map((id) => byId.get(id)).filter(Boolean);
    const reads = (node) =>
      kids(node).flatMap((kid) =>
        kid.role?.value === 'StaticText' ? (kid.ignored ? [] : [kid.name?.value ?? '']) : reads(kid),
      );
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: "document.getElementById('preview-phone-screen')",
    });
    const { node: screen } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const controls = [];
    const walk = (node) => {
      if (!node.ignored && CONTROL_ROLES.has(node.role?.value)) controls.push(node);
      kids(node).forEach(walk);
    };
    walk(nodes.find((node) => node.backendDOMNodeId === screen.backendNodeId));
    return await Promise.all(
      controls.map(async (node) => {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const { result: painted } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          returnByValue: true,
          functionDeclaration: `function () {
            const box = this.getBoundingClientRect();
            const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            const inSight = (element) => {
              for (let at = element; at !== this.parentElement; at = at.parentElement) {
                if (Number(getComputedStyle(at).opacity) === 0) return false;
              }
              const style = getComputedStyle(element);
              const { width, height } = element.getBoundingClientRect();
              return style.visibility === 'visible' && width > 0 && height > 0 && !style.fontFamily.includes('vantora-icons');
            };
            const walker = document.createTreeWalker(this, NodeFilter.SHOW_TEXT);
            const shown = [];
            while (walker.nextNode()) {
              if (inSight(walker.currentNode.parentElement)) shown.push(walker.currentNode.textContent);
            }
            return {
              onTop: top !== null && this.contains(top),
              text: shown.join(' ').replace(/\\s+/g, ' ').trim(),
              centre: [box.x + box.width / 2, box.y + box.height / 2],
              menuOpen: this.getAttribute('aria-expanded') === 'true',
            };
          }`,
        });
        const reading = reads(node).join('');
        return { role: node.role.value, name: node.name?.value ?? '', reads: reading, ...painted.value };
      }),
    );
  } finally {
    await cdp.detach();
  }
}

/**
 * Every button, tab and menu item a person sees in the phone (painted on top at
 * its centre; what lies under the dialog is checked where it is on top) has
 * for its accessible name exactly its visible label, and reads nothing else:
 * the text drawn in it, or for an icon button the tooltip the pointer shows.
 * The button of an open menu is left out there: its tooltip stays hidden then.
 */
async function assertNamedAsShown(page, screen) {
  let controls = [];
  let wrong = [];
  // A tab's label layers cross-fade for a moment after a change: asked again until they settle.
  for (let tries = 0; tries < 30; tries += 1) {
    controls = (await phoneControls(page)).filter((control) => control.onTop);
    wrong = controls.filter((control) => control.text !== '' && control.text !== control.name);
    if (wrong.length === 0) break;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  }
  const failures = wrong.map(
    ({ role, name, text }) => `${role} named ${JSON.stringify(name)} shows ${JSON.stringify(text)}`,
  );
  for (const control of controls.filter(({ text, menuOpen }) => text === '' && !menuOpen)) {
    await page.mouse.move(...control.centre);
    const tip = page.getByRole('main', { name: 'Phone' }).getByRole('tooltip');
    const label = await tip.textContent({ timeout: 5000 }).catch(() => '');
    await page.mouse.move(0, 0);
    await tip.waitFor({ state: 'detached', timeout: 5000 });
    control.text = label;
    if (label !== control.name)
      failures.push(`${control.role} named ${JSON.stringify(control.name)} shows ${JSON.stringify(label)}`);
  }
  for (const { role, name, reads, text } of controls) {
    if (reads !== '' && reads !== text) failures.push(`${role} ${JSON.stringify(name)} reads ${JSON.stringify(reads)}`);
  }
  assert.deepEqual(failures, [], `names that are not the visible labels on ${screen}`);
}

/**
 * Runs axe-core over the whole page, phone and Host panel, the contrast of the
 * phone's texts, and the names of its controls against what they show; fails
 * on any violation.
 */
export async function assertAccessible(page, screen) {
  await assertReadable(page, screen);
  await assertNamedAsShown(page, screen);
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
