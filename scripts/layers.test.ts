import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isTestCode, isTestOnly, sourceFiles as files } from './sourceFiles';

// Layers point one way: platform <- store <- services <- controllers <- pages.
const SRC = join(__dirname, '..', 'src');
// The help texts are data that services read: they sit below services and import nothing above them.
const HELP_TEXTS = 'help_texts';
// The guide documents are made from the chart, the forms and the reports when the application is built.
const GUIDE_DOCUMENTS = 'guide_documents';
const FORBIDDEN: Record<string, string[]> = {
  platform: ['store', 'services', 'shell', 'settings', 'forms', 'reports', 'guides', HELP_TEXTS, GUIDE_DOCUMENTS],
  store: ['services', 'shell', 'settings', 'forms', 'reports', 'guides', HELP_TEXTS, GUIDE_DOCUMENTS],
  [HELP_TEXTS]: ['services', 'shell', 'settings', 'forms', 'reports', 'guides', 'root', GUIDE_DOCUMENTS],
  services: ['shell', 'settings', 'forms', 'reports', 'guides', GUIDE_DOCUMENTS],
};

/** Where each relative import of a file leads, as a path under src (static and lazy imports alike). */
function importsOf(file: string): { spec: string; target: string }[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from\s+|import\s*\(\s*)['"](\.[^'"]+)['"]/g)].map((m) => ({
    spec: m[1],
    target: relative(SRC, join(file, '..', m[1])).split(/[\\/]/).join('/'),
  }));
}

// The rooms of the screens stand side by side: a form, a report or a settings screen shares
// code with another only through the layers and the shell kit below them.
const ROOMS = ['forms', 'reports', 'settings', 'guides'];
const ROOT = 'root';
const ENTRY = 'main.ts';

describe('layer rules', () => {
  it.each(ROOMS)('%s imports no other room', (room) => {
    const offences = files(join(SRC, room)).flatMap((file) =>
      importsOf(file)
        .filter(({ target }) => ROOMS.includes(target.split('/')[0]) && target.split('/')[0] !== room)
        .map(({ spec }) => `${relative(SRC, file)} -> ${spec}`),
    );
    expect(offences).toEqual([]);
  });

  // Modules that only tests use sit beside them as `*.testkit.ts` (store.testkit, restoreFixture.testkit),
  // and no screen ships one.
  it('production code imports no test-only module', () => {
    const offences = files(SRC)
      .filter((file) => !isTestCode(file))
      .flatMap((file) => importsOf(file).filter(({ spec }) => isTestOnly(spec)).map(({ spec }) => `${relative(SRC, file)} -> ${spec}`));
    expect(offences).toEqual([]);
  });

  // The composition root puts the application together, and the guide documents are made by the build:
  // no screen imports either.
  it.each<[rule: string, room: string, allowed: string[]]>([
    ['nothing but the composition root and the entry imports the root', ROOT, [ENTRY]],
    ['nothing in the application imports the makers of the guide documents', GUIDE_DOCUMENTS, []],
  ])('%s', (_rule, room, allowed) => {
    const offences = files(SRC)
      .filter((file) => !relative(SRC, file).startsWith(`${room}/`) && !allowed.includes(relative(SRC, file)))
      .flatMap((file) => importsOf(file).filter(({ target }) => target.split('/')[0] === room).map(({ spec }) => `${relative(SRC, file)} -> ${spec}`));
    expect(offences).toEqual([]);
  });

  it.each(Object.entries(FORBIDDEN))('%s imports no higher layer, no Vue page and (outside platform) no platform library', (layer, banned) => {
    const offences: string[] = [];
    for (const file of files(join(SRC, layer))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)) {
        const spec = m[1];
        const target = spec.startsWith('.') ? relative(SRC, join(file, '..', spec)).split(/[\\/]/)[0] : null;
        if (target && banned.includes(target)) offences.push(`${relative(SRC, file)} -> ${spec}`);
        if (spec.endsWith('.vue') && layer !== 'services') offences.push(`${relative(SRC, file)} -> ${spec}`);
        if (layer !== 'platform' && /^@capacitor\//.test(spec)) offences.push(`${relative(SRC, file)} -> ${spec}`);
      }
    }
    expect(offences).toEqual([]);
  });

  // The report kit serves every report family and knows none of them: the families, the registry
  // and the menus reach the kit, never the other way (the route hands the page its report). A
  // shape file holds its family's types and constants, so a family imports its shape and no
  // shape imports a family. The kit's own tests may still drive real reports.
  it('the report kit imports no family, registry or menu, and no shape file imports a family', () => {
    const KIT = 'reports/kit/';
    const fileOf = (target: string) => ['', '.ts', '.vue'].map((ext) => join(SRC, target + ext)).find((p) => existsSync(p) && statSync(p).isFile());
    const isFamily = (target: string) => {
      const file = fileOf(target);
      return file !== undefined && !target.startsWith(KIT) && /\bdefineReport\(|:\s*ReportFamily</.test(readFileSync(file, 'utf8'));
    };
    const production = files(SRC).filter((file) => !/\.test\.ts$/.test(file));
    const offences = [
      ...production
        .filter((file) => relative(SRC, file).startsWith(KIT))
        .flatMap((file) => importsOf(file).filter(({ target }) => (target.startsWith('reports/') && !target.startsWith(KIT)) || isFamily(target)).map(({ spec }) => `${relative(SRC, file)} -> ${spec}`)),
      ...production
        .filter((file) => /Shape\.ts$/.test(file))
        .flatMap((file) => importsOf(file).filter(({ target }) => isFamily(target)).map(({ spec }) => `${relative(SRC, file)} -> ${spec}`)),
    ];
    expect(offences).toEqual([]);
  });
});
