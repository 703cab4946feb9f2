/*
 * Checks that a sectioned listing read by position gives the same rows as the whole body laid end
 * to end. The fixture builds both from one shape, gives every row its own id and records each
 * request for lines. One test compares windows of small bodies row by row, the other looks at what
 * a window costs the store.
 */
import { describe, expect, it } from 'vitest';
import { sectionedRows, type RowSection } from './pagedRows';
import { row, text, type ReportRow } from './reportTable';

const r = (id: string): ReportRow => row('line', [text(id)], id);

interface Block extends RowSection {
  readonly name: string;
}

/** Sections with their lines made on demand, and the whole body they stand for. */
function fixture(shape: readonly (readonly [before: number, lines: number, after: number])[], closing = 2) {
  const sections: Block[] = shape.map(([b, l, a], i) => ({
    name: `s${i}`,
    before: Array.from({ length: b }, (_, k) => r(`s${i}-b${k}`)),
    lines: l,
    after: Array.from({ length: a }, (_, k) => r(`s${i}-a${k}`)),
  }));
  const closingRows = Array.from({ length: closing }, (_, k) => r(`c${k}`));
  const asked: [string, number, number][] = [];
  const paged = sectionedRows({
    sections,
    closing: closingRows,
    widths: [4],
    async lines(s, from, count) {
      asked.push([s.name, from, count]);
      return Array.from({ length: Math.max(0, Math.min(count, s.lines - from)) }, (_, k) => r(`${s.name}-l${from + k}`));
    },
  });
  const whole = [
    ...sections.flatMap((s) => [...s.before, ...Array.from({ length: s.lines }, (_, k) => r(`${s.name}-l${k}`)), ...s.after]),
    ...closingRows,
  ].map((x) => x.testId);
  return { paged, whole, asked };
}

describe('sectioned rows read by position', () => {
  it.each([
    ['sections with lines', [[1, 3, 2], [2, 0, 1], [1, 5, 2]] as const],
    ['a section without rows of its own', [[0, 2, 0], [1, 1, 1]] as const],
    ['no sections', [] as const],
  ])('every window gives the rows of the whole body: %s', async (_, shape) => {
    const { paged, whole } = fixture(shape);
    expect(paged.count).toBe(whole.length);
    // Windows start before the first row and end past the last, and equal bounds cover the empty
    // read.
    for (let from = -1; from <= whole.length + 1; from++)
      for (let to = from; to <= whole.length + 2; to++) {
        const got = (await paged.read(from, to)).map((x) => x.testId);
        // Both bounds are raised to 0 because slice would count a negative one from the end.
        expect(got, `${from}..${to}`).toEqual(whole.slice(Math.max(0, from), Math.max(0, to)));
      }
  });

  it('asks the store only for the lines inside the window, one request per section', async () => {
    const { paged, asked } = fixture([[1, 1000, 2], [1, 1000, 2]]);
    await paged.read(998, 1010);
    expect(asked).toEqual([['s0', 997, 3], ['s1', 0, 6]]);
  });
});
