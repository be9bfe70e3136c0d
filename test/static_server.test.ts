// The static server the browser checks and benchmarks use: whatever address a
// page asks for, it answers, and keeps answering.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SERVER = join(__dirname, '..', 'tools', 'serve.mjs');

/** Serves a small export, asks for each of `paths` in turn, and gives each answer's status and text. */
function answers(paths: string[]): { status: number; text: string }[] {
  const root = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(root, 'index.html'), 'app');
  mkdirSync(join(root, 'empty'));
  mkdirSync(join(root, 'site'));
  writeFileSync(join(root, 'site', 'index.html'), 'site');
  const script = `
    const { serve } = await import(${JSON.stringify(SERVER)});
    const server = await serve(${JSON.stringify(root)});
    const out = [];
    for (const path of ${JSON.stringify(paths)}) {
      const response = await fetch(server.url + path);
      out.push({ status: response.status, text: await response.text() });
    }
    await server.close();
    console.log(JSON.stringify(out));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 10_000 });
  rmSync(root, { recursive: true });
  if (run.status !== 0) throw new Error(`the server stopped: ${run.stderr}`);
  return JSON.parse(run.stdout) as { status: number; text: string }[];
}

describe('serve', () => {
  it('answers a bad address, then the next one', () => {
    expect(answers(['%E0%A4%A', 'site/', 'empty/', 'no-such-file.js', ''])).toEqual([
      { status: 400, text: '' },
      { status: 200, text: 'site' },
      { status: 200, text: 'app' },
      { status: 200, text: 'app' },
      { status: 200, text: 'app' },
    ]);
  });
});
