/**
 * The calendar tests again, under time zones where a day taken through UTC is the wrong day.
 * The zone must be set before the process starts: Vitest runs test files in worker threads,
 * and assigning process.env.TZ there does not change the zone Date uses. So each zone gets a
 * child Vitest run of calendar.test.ts, which also checks that it really runs in that zone.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vitest = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));

function runCalendarTests(zone: string): Promise<{ code: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITEST')) env[k] = v;
  Object.assign(env, { TZ: zone, CALENDAR_EXPECT_ZONE: zone, NO_COLOR: '1', FORCE_COLOR: '0' });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vitest, 'run', 'src/services/calendar.test.ts'], { cwd: root, env });
    let output = '';
    child.stdout.on('data', (b: Buffer) => (output += b.toString()));
    child.stderr.on('data', (b: Buffer) => (output += b.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('calendar in other time zones', () => {
  it.concurrent.each(['Europe/London', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
    'holds in %s',
    async (zone) => {
      const { code, output } = await runCalendarTests(zone);
      expect(code, output).toBe(0);
      expect(output).toMatch(/Tests\s+\d+ passed/);
      expect(output).not.toMatch(/\bfailed\b/);
    },
    60_000,
  );
});
