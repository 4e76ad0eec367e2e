import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

// `npm start` on a port that is taken: a sentence for the newcomer, not a stack trace.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let taken: Sandbox;
beforeAll(async () => {
  taken = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => taken.close());

describe('npm start', () => {
  // Starting tsx takes seconds on a machine busy with other journeys: the process's own limit holds.
  it('names the taken port and how to pick another, and exits non-zero', async () => {
    const out = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      execFile(
        path.join(root, 'node_modules/.bin/tsx'),
        ['sandbox/main.ts'],
        { cwd: root, env: { ...process.env, PORT: String(taken.port) }, timeout: 60000 },
        (error, _stdout, stderr) => resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
      );
    });
    expect(out.code).toBe(1);
    expect(out.stderr).toContain(`Port ${taken.port} is already taken`);
    expect(out.stderr).toContain('PORT=');
    expect(out.stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
  }, 60_000);
});
