// Browser checks: the exported web build in real Chromium, acted on through
// visible controls, on Node's test runner (a suite per screen file). The phone
// shows the stand-in site that ships with the build, as a newcomer sees it.
//
//   npm run e2e                          every check, then the pass and fail counts
//   npm run e2e -- --only=SLUG [...]     the checks with these slugs (each must exist)
//   npm run e2e -- --docs                also writes the README's screenshots into docs/
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { serve } from '../tools/serve.mjs';
import { launchBrowser, runCheck } from './helpers/harness.mjs';

// Screen by screen, in the order a person meets them; the preview around the phone last.
const SCREENS = [
  'splash',
  'main_page',
  'toolbar',
  'options_panel',
  'content_area',
  'notifications',
  'host_panel',
  'large_screen',
];
const DOC_SHOTS = ['splash', 'main-page', 'notifications-dialog', 'page-error'];
const USAGE = 'usage: npm run e2e -- [--only=SLUG]... [--docs]';
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** Ends the run before any check with `message`: a run that would check nothing, or not what was asked. */
function refuse(message, code = 1) {
  console.error(`e2e: ${message}`);
  process.exit(code);
}

let args;
try {
  ({ values: args } = parseArgs({
    options: { only: { type: 'string', multiple: true }, docs: { type: 'boolean', default: false } },
    strict: true,
  }));
} catch (error) {
  refuse(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`, 2);
}

// A screen file the list leaves out would never run.
const files = readdirSync(new URL('./screens/', import.meta.url)).filter((file) => file.endsWith('.mjs'));
const unlisted = files.filter((file) => !SCREENS.includes(file.slice(0, -'.mjs'.length)));
if (unlisted.length > 0) refuse(`e2e/screens/${unlisted.join(', ')} missing from the screens in e2e/run.mjs`);
const screens = await Promise.all(
  SCREENS.map(async (file) => ({
    title: file.replace(/_/g, ' '),
    checks: (await import(`./screens/${file}.mjs`)).checks,
  })),
);

const slugs = new Set();
for (const { checks } of screens) {
  for (const check of checks) {
    if (typeof check.slug !== 'string' || typeof check.run !== 'function') {
      refuse(`a check without a slug or run(): ${check.name ?? JSON.stringify(check)}`);
    }
    // Screenshots are named by slug and --only picks by it.
    if (slugs.has(check.slug)) refuse(`two checks share the slug "${check.slug}"`);
    slugs.add(check.slug);
  }
}
const only = args.only;
const unknown = (only ?? []).filter((slug) => !slugs.has(slug));
if (unknown.length > 0) {
  refuse(
    `no browser check has the slug ${unknown.map((slug) => `"${slug}"`).join(', ')}; the slugs are: ${[...slugs].join(', ')}`,
  );
}

if (!existsSync(join(DIST, 'index.html'))) refuse('no web export in dist/: run npm run export:web first');
const server = await serve(DIST);
let browser;
try {
  browser = await launchBrowser();
} catch (error) {
  await server.close();
  refuse(error instanceof Error ? error.message : String(error));
}
const shots = await mkdtemp(join(tmpdir(), 'vantora-e2e-'));
console.log(`screenshots: ${shots}`);
const docShots = new Set(args.docs ? DOC_SHOTS : []);
const written = new Set();

describe('browser checks', () => {
  after(async () => {
    await browser.close();
    await server.close();
  });

  for (const { title, checks } of screens) {
    const picked = checks.filter((check) => only === undefined || only.includes(check.slug));
    if (picked.length === 0) continue;
    describe(title, () => {
      for (const check of picked) {
        it(check.name, () => runCheck(browser, check, { url: server.url, shots, docShots, written }));
      }
    });
  }

  if (args.docs && only === undefined) {
    // A renamed shot would leave the README's picture as it was.
    it("writes each of the README's screenshots", () => assert.deepEqual([...written].sort(), [...docShots].sort()));
  }
});
