import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// A browser number box rewrites what is typed ("1.2.3" becomes 1.23) and drops what it cannot
// read, so amounts, quantities and rates are text boxes judged by the forms' one parser. Only
// the month boxes, limited to 13, stay number boxes.
const SRC = join(__dirname, '..', 'src');

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? vueFiles(p) : name.endsWith('.vue') ? [p] : [];
  });
}

/** Every opening tag that makes a number box, its attributes across lines (an arrow "=>" in one included). */
function numberBoxes(text: string): string[] {
  return [...text.matchAll(/<[a-z-]+\b(?:=>|[^>])*?\btype="number"(?:=>|[^>])*>/g)].map((m) => m[0]);
}

describe('figure boxes', () => {
  it('no page has a number box but a month box limited to 13', () => {
    const offences = vueFiles(SRC).flatMap((file) =>
      numberBoxes(readFileSync(file, 'utf8'))
        .filter((tag) => !/v-limit-to="13"/.test(tag) || !/max="13"/.test(tag))
        .map((tag) => `${relative(SRC, file)}: ${tag.replace(/\s+/g, ' ').slice(0, 120)}`),
    );
    expect(offences).toEqual([]);
  });
});
