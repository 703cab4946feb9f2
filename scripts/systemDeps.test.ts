/*
 * Checks the list of system packages and the function that installs them, without touching the
 * machine's own packages. One test scans the TypeScript sources in e2e for the programs they start
 * and compares these with the commands the list provides. The others hand ensureSystemPackages a
 * made-up list, an exec and a log, then look at the returned names, the commands run and the text
 * logged.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the scripts, without types
import { SYSTEM_PACKAGES, ensureSystemPackages } from './systemDeps.mjs';

interface Pkg {
  pkg: string;
  why: string;
  commands: string[];
  present: () => boolean;
}

const E2E = join(__dirname, '..', 'e2e');

/**
 * `present` looks in the set at the time of the call, so an exec that adds a name makes the same
 * list report that package as there on the second check.
 */
function fakeList(installed: Set<string>): Pkg[] {
  return ['chromium', 'poppler-utils', 'fonts-dejavu-core'].map((pkg) => ({ pkg, why: `${pkg} use`, commands: [], present: () => installed.has(pkg) }));
}

function quietLog() {
  const out: string[] = [];
  return { out, log: { log: (s: string) => out.push(s), error: (s: string) => out.push(s) } };
}

describe('system packages of the tests', () => {
  it('every program a browser test runs comes from a package that npm test installs', () => {
    const called = new Set<string>();
    for (const name of readdirSync(E2E).filter((n) => n.endsWith('.ts'))) {
      const text = readFileSync(join(E2E, name), 'utf8');
      // Matches only a program name written as a single-quoted literal in the first argument, so
      // calls in the browser tests have to keep that form to be covered.
      for (const m of text.matchAll(/\b(?:execFileSync|spawnSync|run)\(\s*'([\w-]+)'/g)) called.add(m[1]);
    }
    // Without a match the comparison below would hold for an empty list and prove nothing.
    expect(called.size).toBeGreaterThan(0);
    const provided = new Set((SYSTEM_PACKAGES as Pkg[]).flatMap((p) => p.commands));
    expect([...called].filter((c) => !provided.has(c))).toEqual([]);
    expect((SYSTEM_PACKAGES as Pkg[]).map((p) => p.pkg)).toEqual(['chromium', 'poppler-utils', 'fonts-dejavu-core']);
  });

  it('installs only what is missing with apt-get when root, and checks again afterwards', () => {
    const installed = new Set(['chromium']);
    const list = fakeList(installed);
    const commands: string[] = [];
    const exec = (cmd: string) => {
      commands.push(cmd);
      installed.add('poppler-utils');
      installed.add('fonts-dejavu-core');
    };
    const { log } = quietLog();
    expect(ensureSystemPackages({ list, isRoot: true, exec, log })).toEqual([]);
    expect(commands).toHaveLength(1);
    expect(commands[0]).toMatch(/apt-get update .*apt-get install -y -qq poppler-utils fonts-dejavu-core$/);
  });

  it.each([
    { what: 'not root', isRoot: false, execs: 0 },
    { what: 'root, but the install fails', isRoot: true, execs: 1 },
  ])('$what: names each missing package and the command that installs it', ({ isRoot, execs }) => {
    const list = fakeList(new Set(['fonts-dejavu-core']));
    let calls = 0;
    const exec = () => {
      calls++;
      throw new Error('apt-get failed');
    };
    const { out, log } = quietLog();
    expect(ensureSystemPackages({ list, isRoot, exec, log })).toEqual(['chromium', 'poppler-utils']);
    expect(calls).toBe(execs);
    // Only the last logged entry is read, so the names, reasons and command must stand together in
    // one message.
    const message = out.at(-1) ?? '';
    expect(message).toContain('chromium: chromium use');
    expect(message).toContain('poppler-utils: poppler-utils use');
    expect(message).not.toContain('fonts-dejavu-core:');
    expect(message).toContain('sudo apt-get install -y chromium poppler-utils');
  });
});
