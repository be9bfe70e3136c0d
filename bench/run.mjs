// npm run bench: runs every benchmark, prints one table, and records it in
// docs/benchmarks.md (between the results markers) with the machine and date.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem, tmpdir, type as osType, release } from 'node:os';
import { join, resolve } from 'node:path';

import { HERMES_SECTION, hermesRows } from './hermes/rows.mjs';
import { startupRows } from './startup.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DOC = join(ROOT, 'docs', 'benchmarks.md');
const START = '<!-- results: written by npm run bench -->';
const END = '<!-- /results -->';

/**
 * Runs the Jest benchmarks in a child process and collects their rows through a file: BENCH_OUT
 * names it, and record() in measure.ts appends one JSON line per row.
 */
function jestRows() {
  const dir = mkdtempSync(join(tmpdir(), 'vantora-bench-rows-'));
  const out = join(dir, 'rows.jsonl');
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        'bench/jest.config.js',
        '--runInBand',
        '--ci',
      ],
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
    );
    // status is null when the child was killed by a signal or never started, so those cases throw
    // too.
    if (run.status !== 0) throw new Error(`the Jest benchmarks failed (exit ${run.status})`);
    // The file exists only once a row has been recorded. trim() drops the last newline, which
    // would otherwise leave an empty line that JSON.parse rejects.
    return existsSync(out)
      ? readFileSync(out, 'utf8')
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line))
      : [];
  } finally {
    // Runs after a failed benchmark as well, so no temporary directory stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Whole numbers print as they are, others with two decimals below 10 and one from there: 3.14159
 * gives 3.14, 45.678 gives 45.7.
 */
const number = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1));

/**
 * A ratio target counts first, but only with a baseline: 30 against 20 with maxRatio 2 is 1.5, so
 * it is met. Otherwise maxValue decides. met is null, not false, for a row without a target.
 */
function verdict(row) {
  const ratio = row.baseline ? row.value / row.baseline.value : null;
  if (row.maxRatio !== undefined && ratio !== null) return { target: `≤ ${row.maxRatio}×`, met: ratio <= row.maxRatio };
  if (row.maxValue !== undefined) return { target: `≤ ${row.maxValue}`, met: row.value <= row.maxValue };
  return { target: '', met: null };
}

function tableOf(rows) {
  const header = ['Measure', 'Value', 'Baseline', 'Ratio', 'Target', 'Met'];
  const body = rows.map((row) => {
    const { target, met } = verdict(row);
    return [
      row.note ? `${row.name} (${row.note})` : row.name,
      `${number(row.value)} ${row.unit}`,
      row.baseline ? `${number(row.baseline.value)} ${row.unit}: ${row.baseline.name}` : '',
      row.baseline ? `${(row.value / row.baseline.value).toFixed(2)}×` : '',
      target,
      met === null ? '' : met ? 'yes' : 'NO',
    ];
  });
  return [header, header.map(() => '---'), ...body].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/**
 * The parts run from left to right: the start-up measurement begins only after the other two have
 * returned.
 */
const rows = [...jestRows(), ...hermesRows(), ...(await startupRows())];
const ORDER = ['Inbox at scale', HERMES_SECTION, 'Device write cost', 'Redraw economy', 'Start-up weight'];
/**
 * A section missing from ORDER has index -1 and sorts ahead of the listed ones.
 */
const sections = [...new Set(rows.map((row) => row.section))].sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b));
const tables = sections.map((section) => `### ${section}\n\n${tableOf(rows.filter((row) => row.section === section))}`);
// The inbox on both engines, row by row: a figure holds on a phone only once Hermes shows it too.
function sideBySide(v8Rows, hermesRows) {
  const ratio = (row) => (row?.baseline ? `${(row.value / row.baseline.value).toFixed(2)}×` : '–');
  const target = (row) => verdict(row ?? {}).target || '–';
  const met = (row) => ({ true: 'yes', false: 'NO' })[String(row ? verdict(row).met : null)] ?? '';
  // Takes the names of both engines, so a measure that ran on one alone still gets a line, with
  // dashes for the other.
  const names = [...new Set([...v8Rows, ...hermesRows].map((row) => row.name))];
  const header = ['Measure', 'V8', 'V8 target', 'Met', 'Hermes', 'Hermes target', 'Met'];
  const body = names.map((name) => {
    const v8 = v8Rows.find((row) => row.name === name);
    const hermes = hermesRows.find((row) => row.name === name);
    return [name, ratio(v8), target(v8), met(v8), ratio(hermes), target(hermes), met(hermes)];
  });
  return [header, header.map(() => '---'), ...body].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}
/**
 * The two lists are joined by row name, so a measure must be named alike in both benchmarks to
 * share a line.
 */
const inboxBoth = sideBySide(
  rows.filter((row) => row.section === 'Inbox at scale' && row.unit === 'ms' && !row.name.startsWith('dialog')),
  rows.filter((row) => row.section === HERMES_SECTION),
);
tables.unshift(`### Inbox, V8 and Hermes side by side (ratios to each engine's own baseline)\n\n${inboxBoth}`);

const cpu = cpus();
const machine = `${cpu[0]?.model ?? 'unknown CPU'} × ${cpu.length}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, ${osType()} ${release()}, Node ${process.version}`;
const results = [
  `Last run: ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${machine}.`,
  ...tables,
].join('\n\n');

// Printed before the document is touched, so the figures are still seen if the markers turn out to
// be missing.
console.log(`\n${results}\n`);
/**
 * Compares with false, as null marks a row without a target. A miss is printed and does not stop
 * the recording.
 */
const missed = rows.filter((row) => verdict(row).met === false);
if (missed.length > 0) console.log(`Targets missed: ${missed.map((row) => row.name).join('; ')}`);

const doc = existsSync(DOC) ? readFileSync(DOC, 'utf8') : `# Benchmarks\n\n${START}\n${END}\n`;
const from = doc.indexOf(START);
const to = doc.indexOf(END);
if (from === -1 || to === -1) throw new Error(`${DOC} lacks the results markers`);
// Replaces only what stands between the markers. Both markers are written back, so the next run
// finds them again.
writeFileSync(DOC, `${doc.slice(0, from + START.length)}\n\n${results}\n\n${doc.slice(to)}`);
console.log(`Recorded in ${DOC}`);
