// The inbox on Hermes: bundles bench/hermes/inbox_driver.ts with our modules,
// runs it on the hermes CLI and returns its rows.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HERMES_DIR, HERMES_VERSION, bundleForHermes } from './bundle.mjs';

const HERE = import.meta.dirname;
const STAND_IN = join(HERE, 'stand_ins.js');

export const HERMES_SECTION = `Inbox at scale, Hermes (hermes-engine-cli ${HERMES_VERSION}; phones run Hermes V1)`;

/**
 * Bundles, runs and parses in one synchronous call, so the caller blocks until the VM exits.
 */
export function hermesRows() {
  const work = mkdtempSync(join(tmpdir(), 'vantora-hermes-'));
  try {
    // These names win over node_modules; another package name that the driver's modules import is
    // resolved from the project root.
    const bytecode = bundleForHermes(join(HERE, 'inbox_driver.ts'), join(work, 'inbox'), {
      'react-native-default-preference': join(HERE, 'bridge_preferences.js'),
      'react-native-onesignal': STAND_IN,
      react: STAND_IN,
      'react/jsx-runtime': STAND_IN,
      'react-native': STAND_IN,
    });
    // Output is held in memory up to 1 << 24 bytes, 16 MiB; beyond that execFileSync throws.
    const out = execFileSync(join(HERMES_DIR, 'hermes'), ['-Xmicrotask-queue', bytecode], {
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    const lines = out.trim().split('\n');
    // Looked for before parsing, since a FAILED line is not JSON and would hide the real error
    // behind a syntax error.
    const failed = lines.find((line) => line.startsWith('FAILED'));
    if (failed) throw new Error(`the Hermes benchmark failed: ${failed}`);
    return lines.map((line) => ({ ...JSON.parse(line), section: HERMES_SECTION }));
  } finally {
    // Also runs when bundling or the VM throws, so no work directory stays behind.
    rmSync(work, { recursive: true, force: true });
  }
}
