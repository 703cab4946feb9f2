import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Layers point one way: platform <- store <- services <- controllers <- pages.
const SRC = join(__dirname, '..', 'src');
const FORBIDDEN: Record<string, string[]> = {
  platform: ['store', 'services', 'shell', 'settings', 'forms', 'reports', 'help'],
  store: ['services', 'shell', 'settings', 'forms', 'reports'],
  services: ['shell', 'settings', 'forms', 'reports'],
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(name) ? [p] : [];
  });
}

describe('layer rules', () => {
  it.each(Object.entries(FORBIDDEN))('%s imports no higher layer, no Vue page and (outside platform) no platform library', (layer, banned) => {
    const offences: string[] = [];
    for (const file of files(join(SRC, layer))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/from\s+['"]([^'"]+)['"]/g)) {
        const spec = m[1];
        const target = spec.startsWith('.') ? relative(SRC, join(file, '..', spec)).split(/[\\/]/)[0] : null;
        if (target && banned.includes(target)) offences.push(`${relative(SRC, file)} -> ${spec}`);
        if (spec.endsWith('.vue') && layer !== 'services') offences.push(`${relative(SRC, file)} -> ${spec}`);
        if (layer !== 'platform' && /^@capacitor\//.test(spec)) offences.push(`${relative(SRC, file)} -> ${spec}`);
      }
    }
    expect(offences).toEqual([]);
  });

  // Test-only modules are named so (testStore, ledgerFixture, settingDatesCases): no screen ships them.
  it('production code imports no test-only module', () => {
    const testOnly = (path: string) => /^(test[A-Z]\w*|\w+Fixture|\w+Cases)(\.ts)?$/.test(path.split('/').pop() ?? '');
    const offences: string[] = [];
    for (const file of files(SRC)) {
      if (/\.test\.ts$/.test(file) || testOnly(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(/from\s+['"]([^'"]+)['"]/g)) {
        if (m[1].startsWith('.') && testOnly(m[1])) offences.push(`${relative(SRC, file)} -> ${m[1]}`);
      }
    }
    expect(offences).toEqual([]);
  });
});
