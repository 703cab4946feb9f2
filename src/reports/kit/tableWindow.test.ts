/*
 * Checks two uses of the same row records: what the windowed table works out from them (red
 * figures, column widths, naming cells, height guesses) and the table `printTableOf` builds for
 * the PDF. Rows are made with the constructors of `reportTable` and passed straight in, so no page
 * or store is needed. The print cases take a shared head and body where the whole table matters,
 * and small bodies of their own where one rule does.
 */
import { describe, expect, it } from 'vitest';
import { printTableOf } from './reportPrint';
import { figure, heads, input, row, runs, spacer, text, tick, type ReportBody } from './reportTable';
import { columnWidths, leadCells, paintsRed, rowEstimate, FIELD_ROW_PX, LINE_ROW_PX } from './tableWindow';

describe('what the windowed table takes from the rows', () => {
  // The sign counts after rounding to two decimals, so -0.004 shows as nothing and stays black.
  // `colorUp: false` turns off the sign rule only; `red: true` still paints a positive figure. A
  // text is not red for looking like a negative number.
  it.each([
    ['a negative figure', figure(-0.5), true],
    ['a figure that rounds to nothing', figure(-0.004), false],
    ['a positive figure', figure(12), false],
    ['a negative figure that keeps its colour', figure(-3, { colorUp: false }), false],
    ['a text', text('-5'), false],
    ['a figure marked red whatever its sign', figure(4, { red: true, colorUp: false }), true],
  ])('%s is painted red: %s', (_, cell, red) => {
    expect(paintsRed(cell)).toBe(red);
  });

  // Each width comes from a different row. "Dates" as a bold head needs 6 (5.5 rounded up) and
  // loses to the 8 of "28-12-24"; "Narrations" needs 11 and beats "Takings"; "1,000,000.00" needs
  // 12, with nothing added for standing in a total row. The long account name would swamp the
  // first column if spanning cells counted.
  it('keeps each column as wide as its longest one-column text, whichever rows are drawn', () => {
    const rows = [
      heads('Dates', 'Narrations', 'Amount'),
      row('heading', [text('205 A long account name across the table', { span: 3, bold: true })]),
      row('line', [text('1-1-24'), text('Rent'), figure(-1234.5)]),
      row('line', [text('28-12-24'), text('Takings'), figure(5)]),
      row('total', [text('Balance', { span: 2 }), figure(1000000)]),
      row('line', [input('k', 'typed', 'Typed'), text('x'), tick('t', true, 'Tick')]),
    ];
    // Bold heads count a tenth wider; spanning cells and fields count for no column.
    expect(columnWidths(rows, 3)).toEqual([Math.max(8, Math.ceil(5 * 1.1)), Math.ceil(10 * 1.1), '1,000,000.00'.length]);
  });

  // One entry is expected per row, null included, so the result lines up with the rows by index.
  // "Current ratio" spans three rows, so the two below it name nothing, even the one that holds a
  // text further right. "Accounts" and "Grand Total" both span two of the four columns, yet the
  // column head counts as across and the total as spanning.
  it('finds the cell naming each row: its label, a text spanning some columns, one across the table; none where a cell above spans down', () => {
    const rows = [
      row('heading', [text('Ridings Joinery Ltd', { span: 4 })]),
      row('heading', [text('Balance Sheet', { span: 3 }), text('B2')]),
      heads(text('Accounts', { span: 2 }), 'Q1', 'Q2'),
      heads('Ratio', 'Figure', 'Figure', 'Result'),
      row('line', [text('Current ratio', { rowSpan: 3 }), figure(1), figure(2), text('0.5', { rowSpan: 2 })]),
      row('line', [figure(3), figure(4)]),
      row('line', [figure(5), figure(6), text('x')]),
      row('total', [text('Grand Total', { span: 2 }), figure(7), figure(8)]),
      row('spacer', []),
      row('subhead', [text('Creditors', { span: 4 })]),
      row('nodata', [text('NO DATA FOR THIS REPORT', { span: 4 })]),
    ];
    const label = (at: number) => ({ at, kind: 'label' });
    const spanning = { at: 0, kind: 'spanning' };
    const across = { at: 0, kind: 'across' };
    expect(leadCells(rows, 4)).toEqual([across, spanning, across, label(0), label(0), null, null, spanning, null, across, across]);
  });

  // The third argument moves the label from the running number to the item, in the column heads as
  // well. "Totals" covers both columns from the first cell, so that row is still named by cell 0.
  it('names the rows of a numbered listing by its item column', () => {
    const rows = [
      heads('#', 'Item', 'Stock Bal'),
      row('line', [text(1), text('Cable 2.5mm 100m'), figure(8)]),
      row('total', [text('Totals', { span: 2 }), figure(8)]),
    ];
    expect(leadCells(rows, 3, 1)).toEqual([{ at: 1, kind: 'label' }, { at: 1, kind: 'label' }, { at: 0, kind: 'spanning' }]);
  });

  // The note of 120 characters is guessed at three lines: the plain row height plus 15 pixels for
  // each of two more.
  it.each([
    ['a line', row('line', [text('a')]), LINE_ROW_PX],
    ['a row with a field', row('line', [input('k', '', 'K')]), FIELD_ROW_PX],
    ['a long note', row('note', [text('x'.repeat(120))]), LINE_ROW_PX + 2 * 15],
  ])('guesses the height of %s before drawing it', (_, r, px) => {
    expect(rowEstimate(r)).toBe(px);
  });
});

describe('the table as the PDF prints it', () => {
  // Both rows fill exactly three columns (3, and 2+1), the same as the body, so `printTableOf`
  // returns the rows without fitting them. The double blank in the name is there to be run
  // together.
  const head = [row('heading', [text('Acme  Ltd', { span: 3, bold: true })]), row('heading', [text('Ledger', { span: 2, bold: true }), text('P5', { align: 'right', bold: true })])];
  // Of the eight rows, the column heads move to the printed head and the last, having no cells, is
  // dropped, which leaves six in the printed body. The spacer stays, because its one blank cell
  // still makes a line.
  const body: ReportBody = {
    columns: 3,
    rows: [
      heads('Dates', 'Narrations', text('Amount', { align: 'right' })),
      row('line', [text('5-4-24'), text('Paid\n  cash', { link: { kind: 'transaction', txnid: 7 } }), figure(-12.5)]),
      row('line', [runs([{ text: 'Owed', red: true }, { text: ' ' }]), input('k', ' 40.00 ', 'Typed', { cyan: true }), tick('t', true, 'All', { caption: 'Tick All' })]),
      row('line', [input('e', '', 'Empty', { cyan: true }), input('f', '', 'Plain'), text('')]),
      row('total', [text('Balance', { span: 2 }), figure(3)]),
      row('line', [input('d', '2024-04-05', 'Date', { control: 'date', printed: '5-4-24' }), input('b', ' Agreed  with\n\n the bank ', 'Notes', { control: 'box' }), figure(1, { red: true, rowSpan: 2 })]),
      spacer(3),
      { kind: 'line', cells: [] },
    ],
  };

  it('prints every row in order with the texts, weights, colours and sides the screen shows', () => {
    // The defaults are what `printCell` gives a plain text cell in a line row, so each expected
    // cell names only what differs.
    const cell = (t: string, more: Partial<{ bold: boolean; red: boolean; align: string; span: number; cyan: boolean }> = {}) =>
      ({ text: t, bold: false, red: false, align: 'left', span: 1, cyan: false, ...more });
    // "Owed" is red although a run without colour follows it, since runs of blanks are ignored.
    // Cyan prints for the empty field only, not for the one holding 40.00. The total's figure is
    // bold by its row kind, with no option set on the cell.
    expect(printTableOf(head, body)).toEqual({
      columnCount: 3,
      head: [
        [cell('Acme Ltd', { bold: true, span: 3 })],
        [cell('Ledger', { bold: true, span: 2 }), cell('P5', { bold: true, align: 'right' })],
        [cell('Dates', { bold: true }), cell('Narrations', { bold: true }), cell('Amount', { bold: true, align: 'right' })],
      ],
      body: [
        [cell('5-4-24'), cell('Paid cash'), cell('-12.50', { red: true, align: 'right' })],
        [cell('Owed', { red: true }), cell('40.00'), cell('\u2611\nTick All', { align: 'center' })],
        [cell('', { cyan: true }), cell(''), cell('')],
        [cell('Balance', { bold: true, span: 2 }), cell('3.00', { bold: true, align: 'right' })],
        [cell('5-4-24'), cell('Agreed with\n\nthe bank'), { ...cell('1.00', { red: true, align: 'right' }), rowSpan: 2 }],
        [cell('', { span: 3 })],
      ],
    });
  });

  // An empty value is left out before lead and value are joined, so "Done By:" prints with no
  // blank after it. The date prints its `printed` text, not the stored yyyy-mm-dd value.
  it.each([
    ['a typed field', input('n', 'Ann', 'Name', { lead: [{ text: 'Done By:' }] }), 'Done By: Ann'],
    ['a date', input('d', '2024-06-30', 'Date', { control: 'date', printed: '30-6-24', lead: [{ text: 'Period Ended:' }] }), 'Period Ended: 30-6-24'],
    ['an empty field', input('e', '', 'Empty', { lead: [{ text: 'Done By:' }] }), 'Done By:'],
  ])('prints the text before %s beside what was typed', (_, cell, printed) => {
    expect(printTableOf([], { columns: 1, rows: [row('line', [cell])] }).body[0][0].text).toBe(printed);
  });

  // `printedRed` wins over `red` whenever it is set, even to false, so a field that is red on
  // screen can print black.
  it.each([
    // a typed figure's print copy and its colour on paper
    ['a figure printed with two decimals', input('c', '12.5', 'Cost', { numeric: true, printed: '12.50' }), '12.50', false],
    ['a red text', input('d', '-5', 'Depr', { numeric: true, red: true, printed: '-5.00' }), '-5.00', true],
    ['a red text printed black', input('d', '-', 'Depr', { red: true, printedRed: false }), '-', false],
  ])('prints %s', (_, cell, printed, red) => {
    const [copy] = printTableOf([], { columns: 1, rows: [row('line', [cell])] }).body[0]!;
    expect([copy!.text, copy!.red]).toEqual([printed, red]);
  });

  // A row is dropped only when each of its cells is an empty note box, and a box of blanks and
  // line breaks counts as empty. A label beside the box keeps the row, and the box then prints as
  // a blank cell.
  it.each([
    // the note box, with what else stands in its row; the row as printed (none when left out)
    ['an empty note box alone in its row', [input('n', '', 'Note', { control: 'box', cyan: true, span: 2 })], undefined],
    ['a note box of blanks alone in its row', [input('n', ' \n ', 'Note', { control: 'box', cyan: true, span: 2 })], undefined],
    ['an empty note box beside a label', [text('Note'), input('n', '', 'Note', { control: 'box', cyan: true })], [['Note', false, false], ['', false, false]]],
    ['a typed note', [input('n', 'Agreed\nwith the bank', 'Note', { control: 'box', cyan: true, span: 2 })], [['Agreed\nwith the bank', false, false]]],
  ])('prints %s without cyan, in black', (_, cells, printed) => {
    const body = printTableOf([], { columns: 2, rows: [row('note', cells)] }).body;
    expect(body.map((r) => r.map((c) => [c.text, c.cyan, c.red]))).toEqual(printed ? [printed] : []);
  });

  // The second heading row needs three columns while the body declares one, so the table becomes
  // three wide. The single cells, in head and body alike, are stretched to span 3 and the
  // three-cell row stays as it is.
  it('widens a table narrower than its heading row, so every text of the heading is printed', () => {
    const heading = [row('heading', [text('Acme Ltd', { bold: true })]), row('heading', [text('E1'), text('Annual Wages Summary'), text('To Notes')])];
    const printed = printTableOf(heading, { columns: 1, rows: [heads('F Month'), row('line', [text('1')])] });
    expect(printed.columnCount).toBe(3);
    expect([...printed.head, ...printed.body].map((r) => r.map((c) => [c.text, c.span]))).toEqual([
      [['Acme Ltd', 3]], [['E1', 1], ['Annual Wages Summary', 1], ['To Notes', 1]], [['F Month', 3]], [['1', 3]],
    ]);
  });

  // Passing this many rows as arguments of one call, as a spread into `Math.max` would, can
  // overflow the engine's stack. The case fails if the widest row is ever looked for that way.
  it('prints a ledger of 200,000 rows', () => {
    const rows = Array.from({ length: 200_000 }, (_, i) => row('line', [text(String(i)), figure(i)]));
    expect(printTableOf([], { columns: 2, rows }).body).toHaveLength(200_000);
  });

  // Without a body the column count starts from 1, and the head rows alone raise it to 3.
  it('prints the head rows alone while a report has no table yet', () => {
    expect(printTableOf(head, null)).toMatchObject({ columnCount: 3, body: [], head: [[{ text: 'Acme Ltd' }], [{ text: 'Ledger' }, { text: 'P5' }]] });
  });
});
