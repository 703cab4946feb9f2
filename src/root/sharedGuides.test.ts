import { describe, expect, it } from 'vitest';
import { HELP_CATALOGUE } from '../help/catalogue';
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
