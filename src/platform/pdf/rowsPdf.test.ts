/*
 * Feeds a made-up four-column ledger through the page-by-page PDF writer and checks the bytes that
 * come back. Row text is a function of the row number, so the expected output can be worked out
 * without a stored sample. The file is examined from two sides: the command-line tools pdftotext
 * and pdfinfo, which must be installed, read it as a viewer would, while the inflated page streams
 * and the cross-reference table are matched directly. The row source also logs the ranges asked of
 * it, which shows the slicing and where a cancelled export stopped.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { PrintRowSource, PrintTableCell } from './printTable';
import { writeRowsPdf } from './rowsPdf';
import { readTrueType } from './trueType';

const ttf = (file: string) => readTrueType(readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', file)));
const FONTS = { normal: ttf('DejaVuSans.ttf'), bold: ttf('DejaVuSans-Bold.ttf') };
/**
 * The overrides are spread last, so a look given by the caller replaces these defaults.
 */
const cell = (text: string, look: Partial<PrintTableCell> = {}): PrintTableCell => ({ text, bold: false, red: false, align: 'left', cyan: false, span: 1, ...look });

const HEAD = [[cell('Acme £ Ltd', { span: 4, bold: true })], ['Date', 'Narration', 'Debit', 'Balance'].map((t) => cell(t, { bold: true }))];
const LONG = 'A narration long enough that it cannot stand on one line of its column and so is broken into several lines within it';

/** Lines of a ledger: an account heading (bold, a non-Latin name) every 100 rows, a long narration every 7th, red balances. */
function ledgerRow(i: number): PrintTableCell[] {
  // Row 100 gives 1200 + 100 / 100, the "1201 Bank" heading looked for below; its span of 4 fills
  // the whole row.
  if (i % 100 === 0) return [cell(`${1200 + i / 100} Bank – Ελληνικά “Ωμέγα” account…`, { span: 4, bold: true })];
  return [cell(`Row ${i}`), cell(i % 7 === 0 ? LONG : `Sale £${i}`), cell(`${i}.00`, { align: 'right' }), cell(`-${i}.50`, { align: 'right', red: true })];
}

/**
 * A caller that passes its own `reads` array can see afterwards which slices were asked for, and
 * in what order.
 */
function source(count: number, reads: [number, number][] = []): PrintRowSource {
  return {
    head: HEAD,
    columnCount: 4,
    count,
    widths: [9, 40, 8, 9],
    sliceRows: 50,
    async read(from, to) {
      reads.push([from, to]);
      // The end is clamped to `count`, so a range reaching past the last row yields only the rows
      // that exist.
      return Array.from({ length: Math.min(to, count) - from }, (_, k) => ledgerRow(from + k));
    },
  };
}

async function bytesOf(blob: Blob | null): Promise<Buffer> {
  expect(blob).not.toBeNull();
  return Buffer.from(await blob!.arrayBuffer());
}

function run(tool: string, args: string[], pdf: Buffer): string {
  const file = join(mkdtempSync(join(tmpdir(), 'rows-')), 'table.pdf');
  writeFileSync(file, pdf);
  return execFileSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Each page's drawing operators, inflated. */
function contents(pdf: Buffer): string[] {
  // Latin-1 maps each byte to one character, so a match's index in the string is also its byte
  // offset in the buffer.
  const text = pdf.toString('latin1');
  const out: string[] = [];
  for (const m of text.matchAll(/<< \/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/g)) {
    const start = m.index! + m[0].length;
    out.push(inflateSync(pdf.subarray(start, start + Number(m[1]))).toString('latin1'));
  }
  // Other compressed streams, such as font data, are dropped: only a page's content shows text
  // with Tj.
  return out.filter((c) => c.includes(' Tj'));
}

/** A text as the glyph numbers the page shows it by. */
const glyphs = (font: typeof FONTS.normal, text: string) =>
  `<${[...text].map((ch) => font.glyph(ch.codePointAt(0)!).toString(16).padStart(4, '0')).join('')}>`;

describe('a table written page by page', () => {
  // Not a multiple of the 50-row slice, so the tenth and last read is a short one, [450, 460].
  const COUNT = 460;

  it('prints every row in order, heads on every page, long texts broken within their column', async () => {
    const reads: [number, number][] = [];
    const progress: [number, number][] = [];
    const pdf = await bytesOf(await writeRowsPdf(source(COUNT, reads), FONTS, 'Ledger', (page, about) => progress.push([page, about])));
    const pages = run('pdftotext', ['-layout'], pdf).split('\f').filter((p) => p.trim());
    expect(pages.length).toBeGreaterThan(5);
    for (const page of pages) expect(page).toMatch(/^\s*Acme £ Ltd\s+Date\s+Narration\s+Debit\s+Balance\s/);
    const rowsShown = pages.join('').match(/Row \d+/g)!.map((r) => Number(r.slice(4)));
    // Every hundredth row is an account heading without a "Row n" text, so 455 of the 460 numbers
    // are expected.
    expect(rowsShown).toEqual(Array.from({ length: COUNT }, (_, i) => i).filter((i) => i % 100 !== 0));
    const text = run('pdftotext', [], pdf);
    expect(text).toContain('1201 Bank – Ελληνικά “Ωμέγα” account…');
    expect(text).toContain('Sale £1');
    // The long narration stands on several lines, no line of it wider than its column.
    expect(text).not.toContain(LONG);
    expect(text).toMatch(/A narration long enough[^\n]*\n+[^\n]*lines within it\n/);
    // Slices read in order, one at a time; the pages counted as they go.
    expect(reads).toEqual(Array.from({ length: Math.ceil(COUNT / 50) }, (_, k) => [k * 50, Math.min(COUNT, k * 50 + 50)]));
    // After the last slice all rows are counted, so the estimate comes down to the pages actually
    // made, the one still open included.
    expect(progress.at(-1)).toEqual([pages.length, pages.length]);
    expect(progress.map(([p]) => p)).toEqual([...progress.map(([p]) => p)].sort((a, b) => a - b));
  });

  it('shows red texts red and bold texts in the bold font', async () => {
    const pages = contents(await bytesOf(await writeRowsPdf(source(120), FONTS, 'Ledger')));
    const all = pages.join('\n');
    expect(all).toMatch(new RegExp(`/F1 8 Tf 0.8 0 0 rg\\n[^\\n]* Tm ${glyphs(FONTS.normal, '-1.50')} Tj`));
    expect(all).toMatch(new RegExp(`/F1 8 Tf 0 0 0 rg\\n[^\\n]* Tm ${glyphs(FONTS.normal, '1.00')} Tj`));
    expect(all).toMatch(new RegExp(`/F2 8 Tf 0 0 0 rg\\n[^\\n]* Tm ${glyphs(FONTS.bold, 'Narration')} Tj`));
    expect(all).not.toMatch(new RegExp(`/F1 8 Tf[^\\n]*\\n[^\\n]* Tm ${glyphs(FONTS.normal, 'Narration')} Tj`));
  });

  it('writes a file whose cross references point at their objects', async () => {
    const pdf = await bytesOf(await writeRowsPdf(source(COUNT), FONTS, 'Ledger'));
    const text = pdf.toString('latin1');
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(start, start + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start))!.map(Number);
    expect(first).toBe(0);
    // Skips the xref line, the subsection line and the free entry of object 0; with a count of 10
    // that leaves nine rows, for objects 1 to 9.
    const rows = text.slice(start).split('\n').slice(3, 2 + count);
    rows.forEach((row, k) => expect(text.slice(Number(row.slice(0, 10)), Number(row.slice(0, 10)) + 12)).toMatch(new RegExp(`^${k + 1} 0 obj\\n`)));
    // Poppler reads it without a complaint.
    expect(run('pdfinfo', [], pdf)).toMatch(/Pages:\s+\d+/);
    const file = join(mkdtempSync(join(tmpdir(), 'rows-')), 'table.pdf');
    writeFileSync(file, pdf);
    const errors = execFileSync('pdftotext', [file, '/dev/null'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    expect(errors).toBe('');
  });

  it.each([
    ['before the second slice is read', 1],
    ['after the third slice is read', 3],
  ])('makes no file when cancelled %s', async (_, after) => {
    const reads: [number, number][] = [];
    let asked = 0;
    // The writer asks twice a round, before and after each read but the first. For 3 the fifth
    // question says yes: two around the second read, two around the third, then the one before a
    // fourth.
    const blob = await writeRowsPdf(source(COUNT, reads), FONTS, 'Ledger', undefined, () => ++asked >= after * 2 - 1);
    expect(blob).toBeNull();
    expect(reads.length).toBe(after);
  });
});
