/*
 * Checks the chart structure worked from the seeded chart, then the printed table built from it.
 * The expected values are literals, so a change to the seeded accounts, the papers or the
 * tax-return boxes has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { chartStructure, chartStructureTable } from './coaStructure';

const { notes, memo } = chartStructure();
const note = (n: number) => notes.find((x) => x.number === n)!;

describe('the chart-structure document', () => {
  it('lays out 30 notes in label order, each account of 1 to 298 under its note once, 299 and 300 apart', () => {
    expect(notes.map((n) => n.number)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    const labels = notes.map((n) => n.label);
    // Labels sort as text, where a plain "Note 2" would come after "Note 10"; this and the number
    // order above hold together only while single-digit labels are padded. The copy keeps the sort
    // from reordering `labels` itself.
    expect(labels).toEqual([...labels].sort());
    // Nothing is sorted first, so a gap, a repeat or an account out of its note's run fails.
    expect(notes.flatMap((n) => n.accounts.map((a) => a.acNumber))).toEqual(Array.from({ length: 298 }, (_, i) => i + 1));
    expect(memo.map((a) => [a.acNumber, a.acName])).toEqual([[299, 'Purchases Excluding Vat'], [300, 'Sales Excluding Vat']]);
  });

  it('gives each note its range and keeps blank slots by their number', () => {
    expect(note(21)).toMatchObject({ label: 'Note 21: Bank Balances (205-11)', from: 205, to: 211 });
    expect(note(1).accounts.find((a) => a.acNumber === 4)).toEqual({ acNumber: 4, acName: '' });
  });

  // The last column holds only accounts with a paper of their own; note 26 has 36 from 234, so 234
  // to 269.
  it.each([
    [17, 'H6', {}],
    [21, 'L8', { 205: 'L2', 206: 'L5' }],
    [25, 'R4', {}],
    [26, undefined, { 231: 'D3', 232: 'E3', 233: 'E9', ...Object.fromEntries(Array.from({ length: 36 }, (_, i) => [234 + i, 'S6'])) }],
  ])('note %i is supported by %s, with its own papers for some accounts', (n, paper, own) => {
    expect(note(n).paper).toBe(paper);
    expect(Object.fromEntries(note(n).accounts.filter((a) => a.paper).map((a) => [a.acNumber, a.paper]))).toEqual(own);
  });

  it.each([
    [1, '9'], [2, '10'], [3, '11'], [4, '11'], [5, '13'], [6, '12'], [7, '14'], [8, '15'], [9, '18'],
    [10, '19'], [11, '17'], [12, '17'], [13, '19'], [14, '16'], [15, undefined], [16, '19'], [21, undefined],
  ])('note %i feeds box %s of the short tax return', (n, box) => {
    expect(note(n).box).toBe(box);
  });
});

describe('the chart-structure document as printed', () => {
  it('prints a band for every note label, in order, and each account once', () => {
    const table = chartStructureTable();
    const bands = table.body.filter((r) => r.length === 1).map((r) => r[0]!.text);
    expect(bands).toEqual([...notes.map((n) => n.label), 'Memo accounts (outside the notes)']);
    // Three cells and a numeric first one pick out account rows, memo accounts included; bands
    // have one cell and range rows two.
    const numbers = table.body.filter((r) => r.length === 3 && /^\d+$/.test(r[0]!.text)).map((r) => Number(r[0]!.text));
    expect(numbers).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    expect(table.body.find((r) => r[0]?.text === 'Accounts 1 to 10')?.[1]?.text).toBe('Short tax return box 9 · Paper F2');
    // Spans must fill the columns: 3 for a band, 2 + 1 for a range row.
    expect(table.body.every((r) => r.reduce((s, c) => s + c.span, 0) === table.columnCount)).toBe(true);
  });
});
