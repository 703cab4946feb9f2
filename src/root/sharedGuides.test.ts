import { describe, expect, it } from 'vitest';
import { HELP_CATALOGUE } from '../help_texts/catalogue';
import { memberTables } from './memberTables';

/** Every built screen member that shows a guide, by its help key: a report by its code, else by its title. */
function screensByKey(): Map<string, string[]> {
  const byKey = new Map<string, string[]>();
  for (const member of Object.values(memberTables).flat()) {
    const { code } = member as { code?: string };
    const name = code || member.title.split(' - ')[0];
    byKey.set(member.helpKey, [...(byKey.get(member.helpKey) ?? []), name]);
  }
  return byKey;
}

/** The heading paragraph, when there is one, and the paragraph after it. */
function opening(text: string): string {
  const paragraphs = text.match(/<p>.*?<\/p>/g) ?? [];
  const headed = /^<p><b>[^<]*<\/b><\/p>$/.test(paragraphs[0] ?? '');
  return paragraphs.slice(0, headed ? 2 : 1).join('').replace(/<[^>]+>/g, '');
}

/** The heading, or for a text without one its first sentence. */
function start(text: string): string {
  const heading = /^<p><b>([^<]*)<\/b><\/p>/.exec(text);
  if (heading) return heading[1];
  const first = (text.match(/<p>.*?<\/p>/)?.[0] ?? '').replace(/<[^>]+>/g, '');
  return first.split(/(?<=\.)\s/)[0];
}

const escaped = (n: string) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const names = (text: string, name: string) => new RegExp(`(^|[^\\w])${escaped(name)}(?![\\w])`).test(text);
/** Text without its markup, entities read. */
const plain = (key: string) => HELP_CATALOGUE.get(key)!.replace(/<[^>]+>/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ');

const shared = [...screensByKey()].filter(([, names]) => names.length > 1);

describe('guides shown by several screens', () => {
  it('are found in the screen registry', () => {
    expect(shared.map(([key]) => key)).toEqual(expect.arrayContaining(['BlSheetNote', 'GLedger', 'IRhelp']));
  });

  // A guide that opens on one of its screens reads, on the others, as the guide of another screen.
  it.each(shared)('%s opens by naming each screen that shows it: %j', (key, names) => {
    const text = HELP_CATALOGUE.get(key);
    expect(text, key).toBeDefined();
    const start = opening(text!);
    expect(names.filter((n) => !new RegExp(`(^|[^\\w])${escaped(n)}(?![\\w])`).test(start))).toEqual([]);
  });

  // A heading or first sentence that names one of its screens alone reads, on the others, as false.
  const byCode = shared.filter(([, screens]) => screens.every((n) => /^[A-Z]{1,3}\d+[A-Z]?$/.test(n)));
  it.each(byCode)('%s names at its start all of its screens or none: %j', (key, screens) => {
    const opening = start(HELP_CATALOGUE.get(key)!);
    const named = screens.filter((n) => names(opening, n));
    expect(named.length === 0 || named.length === screens.length, opening).toBe(true);
  });
});

describe('guides true for their screens', () => {
  it.each([
    // key, what must be said, what must not
    ['DrawingsAccountS2_YE', [/T3 Tax on Profit Accounts \(280 - 285\)/, /note 29 Tax on Profit on T3/], [/^ T4 Drawings Accounts/, /shows this same help/]],
    ['PrepaymentSalculationsN1_YE', [/on N2 the accrued income reserve calculations/], [/This is a blank page, N1/]],
    ['AccrualsEstimates-YE', [/on S2 the advance income computations/], [/This is a blank page, S1/]],
    // E6 shows any of 256 to 259 that holds an entry other than zero, without the year-end adjustments.
    ['Ac256SummaryRec', [/accounts 256 to 259/, /leaves out the year-end adjustments/, /amount is not zero/], [/summarises account 256,/]],
    // L2 leaves out the movement lines numbered PY, which C1 counts.
    ['BankSummaryReconciliation-YE-L2', [/except for entries of the year with the document number PY/], [/agrees with the final balance of 205 on C1 Final Trial Balance and the notes B4\. ?$/]],
  ])('%s', (key, said, unsaid) => {
    const text = plain(key);
    for (const s of said) expect(text).toMatch(s);
    for (const u of unsaid) expect(text).not.toMatch(u);
  });
});
