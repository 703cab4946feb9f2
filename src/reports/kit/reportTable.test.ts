/*
 * Checks how `headRows` lays out the heading row, the last of its three rows, comparing each
 * cell's text, span and route state.
 */
import { describe, expect, it } from 'vitest';
import { cellText, headRows, type HeadingLayout } from './reportTable';

const scope = { businessName: 'Ridings Joinery Ltd', monthFrom: '', monthTo: '' } as const;
const link = { label: 'To G3', state: 'accountsreports-stock-materials-accounts-report' } as const;

describe('the heading row', () => {
  // In every case the expected spans add up to the column count, so the heading row fills the
  // table: 3+1=4, 1+4=5, 4+1+3=8.
  it.each<[string, HeadingLayout | undefined, number, [string, number, string?][]]>([
    ['code at the right', undefined, 4, [['HEADING', 3], ['X1', 1]]],
    ['code in a cell of its own before the heading', { codeCellFirst: true }, 5, [['X1', 1], ['HEADING', 4]]],
    ['heading across some columns, the code, then a link', { headingSpan: 4, after: { link, span: 3 } }, 8, [['HEADING', 4], ['X1', 1], ['To G3', 3, 'accountsreports-stock-materials-accounts-report']]],
    ['heading across some columns, the code, then an empty cell', { headingSpan: 4, after: { span: 3 } }, 8, [['HEADING', 4], ['X1', 1], ['', 3]]],
  ])('%s', (_name, layout, columns, expected) => {
    const [business, , heading] = headRows(scope, 'HEADING', 'X1', columns, false, undefined, layout);
    expect(cellText(business.cells[0])).toBe('Ridings Joinery Ltd');
    // The code cell carries no span of its own, so a missing span counts as 1; the state is added
    // only for cells that link to one.
    expect(heading.cells.map((c) => [cellText(c), c.span ?? 1, ...(c.link?.kind === 'state' ? [c.link.state] : [])])).toEqual(expected);
  });
});

