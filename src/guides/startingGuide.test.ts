/*
 * Checks the guide's content, the parsing of its text and the opening and closing of its blocks.
 * The headings are listed once from the real sections, and the accordion cases find their ids by
 * heading text, so they keep working when a topic moves. Their taps are folded from an empty set
 * and the resulting blocks compared. Some content cases reach a section by its position instead,
 * so they depend on the order of the sections.
 */
import { describe, expect, it } from 'vitest';
import { createGuideTextCtrl, headingsOf, isListTopic, marker, parseParagraph, shown, tap, type OpenBlocks } from './guideModel';
import { GUIDE_HEADING, GUIDE_SECTIONS } from './startingGuide';

const headings = headingsOf(GUIDE_SECTIONS);
/**
 * Walks down one level per text, keeping to ids that begin with the id found so far: 'HOME MENU'
 * gives `0`, then 'Sign Up' gives `0.1`. The prefix is compared as plain text, which is exact here
 * because the section numbers and the topic numbers in MAIN MENU have one digit.
 */
const idOf = (...path: string[]): string => {
  let level = 0;
  let found = '';
  for (const text of path) {
    const h = headings.find((x) => x.level === level && x.text === text && x.id.startsWith(found));
    // The accordion ids are looked up while the cases are being collected, so a renamed heading
    // stops there with its full path instead of passing undefined into `tap`.
    if (!h) throw new Error(`no heading ${path.join(' > ')}`);
    found = h.id;
    level += 1;
  }
  return found;
};

describe('the starting guide', () => {
  it('has its page heading and sections in order', () => {
    expect(GUIDE_HEADING).toBe('Merrowfield Training Guide');
    expect(GUIDE_SECTIONS.map((s) => s.heading)).toEqual([
      'HOME MENU', 'MAIN MENU', 'RECORDING', 'MULTI JOURNAL RECORDING', 'SINGLE JOURNAL RECORDING', 'OTHERS',
    ]);
  });

  it.each([
    ['HOME MENU', ['Basics', 'Sign Up', 'Minimise', 'To Close / Log out', 'Log In', 'Business Name & Year', 'Set Vat Rates', 'COA Structure', 'Practice Documents', 'Profile']],
    ['MAIN MENU', ['Miscellaneous Module', 'The Receipts and Refund Module', 'The Purchases and Refund Module', 'The Fixed Assets Module', 'The Payments Module', 'The Loans and Credit Card Module', 'CREDIT\u00a0Menu', 'REPORTS Menu']],
    ['RECORDING', ['Recording Order', 'Bank Statement Recording', 'Vat Rate', 'Dates', 'Ledger Entries', 'Accounts', 'Amounts', 'Narrations', 'Document Number', 'Month', 'Sales Vat & Purchases Vat accounts', 'Opening Balances', 'Opening Creditors', 'Opening Debtors', 'Previous Year Balances', 'Wages']],
    ['MULTI JOURNAL RECORDING', ['Multi Journal General Guide', 'Opening Balances', 'Previous Year comparison Balances', 'Wage Computations', 'Year End Adjustments']],
    ['SINGLE JOURNAL RECORDING', ['Single Journal General Guide', 'Cash Deposit', 'Cheque Deposit', 'Electronic Deposit', 'Cash Withdrawals', 'Sales Vat Transfer', 'Purchases Vat Transfer', 'Vat Penalty', 'Opening Stock', 'Prepayments bf', 'Advance Income bf', 'Closing Stock', 'Accruals Expenses YE', 'Prepayments YE', 'Depreciation', 'Advance Income YE', 'Accrued Income Reserve YE', 'Uncleared Cheques']],
    ['OTHERS', ['Android Printing', 'IOS Printing', 'Freezing']],
  ])('%s holds its topics in order', (section, topics) => {
    // A missing section gives undefined here, which does not equal the list, so the case fails on
    // the comparison.
    expect(GUIDE_SECTIONS.find((s) => s.heading === section)?.topics.map((t) => t.heading)).toEqual(topics);
  });

  it.each([
    ['Miscellaneous Module', ['Dashboard - Overview', 'Single Journal', 'Multi Journal', 'COA-Modify', 'Periodic Checklist', 'YE Reports Checklist', 'Transactions']],
    ['CREDIT\u00a0Menu', ['The Creditors Module', 'The Debtors Module']],
    ['REPORTS Menu', ['Period Reports', 'Year End Reports']],
  ])('%s holds an introduction and its sub-topics', (name, subs) => {
    // Position 1 is MAIN MENU. The no-break space in CREDIT Menu is part of its heading, so an
    // ordinary space would find nothing.
    const t = GUIDE_SECTIONS[1]!.topics.find((x) => x.heading === name)!;
    expect(isListTopic(t) && t.intro.length > 0).toBe(true);
    expect(isListTopic(t) ? t.topics.map((u) => u.heading) : []).toEqual(subs);
  });

  it('has a list of sub-topics only in those three topics, and text in every other topic', () => {
    const all = GUIDE_SECTIONS.flatMap((s) => s.topics);
    expect(all.filter(isListTopic)).toHaveLength(3);
    // List topics are replaced by their sub-topics, so the loop sees each text once and skips the
    // introductions.
    const texts = all.flatMap((t) => (isListTopic(t) ? t.topics : [t]));
    for (const t of texts) {
      expect(t.paragraphs.length, t.heading).toBeGreaterThan(0);
      // An empty source parses to no runs and `some` is then false, so a blank paragraph fails
      // just as one of breaks or spaces does.
      for (const p of t.paragraphs) expect(p.some((r) => 'text' in r && r.text.trim() !== ''), t.heading).toBe(true);
    }
  });

  it('gives each single-journal recipe a debit, a credit and the marker JN or YE', () => {
    // Position 4 is SINGLE JOURNAL RECORDING; its first topic is the general guide, which is no
    // recipe.
    for (const t of GUIDE_SECTIONS[4]!.topics.slice(1)) {
      const text = isListTopic(t) ? '' : t.paragraphs[0]!.map((r) => ('text' in r ? r.text : '\n')).join('');
      // The bold marks are gone after parsing, so Cash Deposit reads "Dr 205 Bank1", "Cr 212
      // Cash", "Marker: JN". The dot does not match a line break, which holds the paragraph to
      // exactly three lines.
      expect(text, t.heading).toMatch(/^Dr .+\nCr .+\nMarker: (JN|YE)$/);
    }
  });
});

describe('paragraph runs', () => {
  it.each([
    ['plain', [{ text: 'plain', bold: false }]],
    ['a **b** c', [{ text: 'a ', bold: false }, { text: 'b', bold: true }, { text: ' c', bold: false }]],
    ['**x**\ny', [{ text: 'x', bold: true }, { br: true }, { text: 'y', bold: false }]],
    ['<b>not markup</b>', [{ text: '<b>not markup</b>', bold: false }]],
  ])('%j', (source, runs) => {
    expect(parseParagraph(source)).toEqual(runs);
  });
});

describe('the accordion', () => {
  const HOME = idOf('HOME MENU');
  const SIGNUP = idOf('HOME MENU', 'Sign Up');
  const BASICS = idOf('HOME MENU', 'Basics');
  const MAIN = idOf('MAIN MENU');
  const MISC = idOf('MAIN MENU', 'Miscellaneous Module');
  const DASH = idOf('MAIN MENU', 'Miscellaneous Module', 'Dashboard - Overview');
  const CREDIT = idOf('MAIN MENU', 'CREDIT\u00a0Menu');
  // No heading has the id `0.1.text`, so `tap` returns the open set unchanged before it looks at
  // levels.
  const TEXT = `${SIGNUP}.text`;

  const run = (taps: string[]): OpenBlocks => taps.reduce<OpenBlocks>((open, id) => tap(open, id, headings), new Set());

  // For the CREDIT case the set grows to `1`, `1.0`, `1.0.0`; the tap on `1.6` keeps only ids
  // above its level, leaving `1`, and adds itself.
  it.each([
    ['nothing tapped', [], []],
    ['a section opens with its topics closed', [HOME], [HOME]],
    ['a topic opens in its open section', [HOME, SIGNUP], [HOME, SIGNUP]],
    ['tapping MAIN MENU while Sign Up is open', [HOME, SIGNUP, MAIN], [MAIN]],
    ['tapping an open topic closes it, its section stays open', [HOME, SIGNUP, SIGNUP], [HOME]],
    ['another topic closes the open one', [HOME, SIGNUP, BASICS], [HOME, BASICS]],
    ['tapping the open section closes it and its topics', [HOME, SIGNUP, HOME], []],
    ['reopening a section shows its topics closed', [HOME, SIGNUP, HOME, HOME], [HOME]],
    ['a sub-topic opens inside its topic', [MAIN, MISC, DASH], [MAIN, MISC, DASH]],
    ['another topic closes the sub-topics too', [MAIN, MISC, DASH, CREDIT], [MAIN, CREDIT]],
    ['tapping a text changes nothing', [HOME, SIGNUP, TEXT], [HOME, SIGNUP]],
  ])('%s', (_name, taps, open) => {
    const state = run(taps);
    expect([...state].sort()).toEqual([...open].sort());
    // Markers follow the blocks: minus exactly on the open ones, plus everywhere else.
    for (const h of headings) expect(marker(state, h.id), h.text).toBe(open.includes(h.id) ? '-' : '+');
  });

  it('keeps at most one block open at each level', () => {
    // The last tap replaces `1.6` with `1.0`, so the state ends as `1` and `1.0`, with lengths 1
    // and 2.
    const state = run([HOME, SIGNUP, MAIN, MISC, DASH, CREDIT, MISC]);
    const levels = [...state].map((id) => id.split('.').length);
    expect(new Set(levels).size).toBe(levels.length);
  });

  it('shows a block only inside open blocks', () => {
    expect(shown(run([MAIN, MISC]), MISC)).toBe(true);
    // The set holds `1.0` without `1`, so the block is open yet hidden by its closed section.
    expect(shown(new Set([MISC]), MISC)).toBe(false);
  });
});

describe('the guide visit', () => {
  it('starts every visit with every block closed and reports each tap', () => {
    const ctrl = createGuideTextCtrl(GUIDE_SECTIONS);
    let changes = 0;
    ctrl.onChange(() => changes++);
    ctrl.tap('0');
    ctrl.tap('0.1');
    // The outer block stays first because `tap` copies the kept ids before adding the new one.
    expect([...ctrl.openBlocks]).toEqual(['0', '0.1']);
    expect(changes).toBe(2);
    ctrl.open();
    expect(ctrl.openBlocks.size).toBe(0);
  });
});
