import { describe, expect, it } from 'vitest';
import { cashMembers } from '../forms/cash/cashMembers';
import { periodicReports } from '../reports/periodic/reports';
import { HELP_CATALOGUE } from './catalogue';

/** Every built screen that shows a guide, by its help key: the word a reader knows it by. */
function screensByKey(): Map<string, string[]> {
  const byKey = new Map<string, string[]>();
  const add = (key: string, name: string) => byKey.set(key, [...(byKey.get(key) ?? []), name]);
  for (const { member } of periodicReports) {
    const m = member as { helpKey: string; code?: string; title: string };
    add(m.helpKey, m.code || m.title.split(' - ')[0]);
  }
  for (const m of cashMembers) add(m.helpKey, m.name);
  return byKey;
}

/** The heading paragraph, when there is one, and the paragraph after it. */
function opening(text: string): string {
  const paragraphs = text.match(/<p>.*?<\/p>/g) ?? [];
  const headed = /^<p><b>[^<]*<\/b><\/p>$/.test(paragraphs[0] ?? '');
  return paragraphs.slice(0, headed ? 2 : 1).join('').replace(/<[^>]+>/g, '');
}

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
    const escaped = (n: string) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    expect(names.filter((n) => !new RegExp(`(^|[^\\w])${escaped(n)}(?![\\w])`).test(start))).toEqual([]);
  });
});
