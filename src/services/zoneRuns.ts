/**
 * Runs a test file again under other time zones. The zone must be set before the process starts:
 * Vitest runs test files in worker threads, and assigning process.env.TZ there does not change
 * the zone Date uses. So each zone gets a child Vitest run of the file, told its zone through
 * `zoneVariable` so it can check that it really runs there.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vitest = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));

function runInZone(file: string, zone: string, zoneVariable: string): Promise<{ code: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITEST')) env[k] = v;
  Object.assign(env, { TZ: zone, [zoneVariable]: zone, NO_COLOR: '1', FORCE_COLOR: '0' });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vitest, 'run', file], { cwd: root, env });
    let output = '';
    child.stdout.on('data', (b: Buffer) => (output += b.toString()));
    child.stderr.on('data', (b: Buffer) => (output += b.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The file's tests, each zone in a process of its own; a zone passes when every test there did. */
export function describeInZones(title: string, file: string, zoneVariable: string, zones: readonly string[]): void {
  describe(title, () => {
    it.concurrent.each(zones)(
      'holds in %s',
      async (zone) => {
        const { code, output } = await runInZone(file, zone, zoneVariable);
        expect(code, output).toBe(0);
        expect(output).toMatch(/Tests\s+\d+ passed/);
        expect(output).not.toMatch(/\bfailed\b/);
      },
      60_000,
    );
  });
}
