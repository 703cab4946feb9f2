/*
 * Checks the catalogue of help texts against its list of keys and its list of assignments, then
 * checks the texts themselves. The catalogue should hold one text for each key even where the
 * assignments fill a key twice, and its markup should be limited and properly nested.
 */
import { describe, expect, it } from 'vitest';
import { HELP_ASSIGNMENTS, HELP_CATALOGUE } from './catalogue';
import { HELP_KEYS } from './helpKeys';

/** Tags a text may use: paragraphs, bold, line break, small. */
const ALLOWED_TAG = /^<\/?(p|b|small)>$|^<br\s*\/?>$/;

describe('help-text catalogue', () => {
  // Three keys are assigned twice, so 250 assignments leave 247 keys. Both key lists are sorted
  // because their order does not matter.
  it('holds exactly the 247 keys, filled by 250 assignments', () => {
    expect(HELP_KEYS).toHaveLength(247);
    expect([...HELP_CATALOGUE.keys()].sort()).toEqual([...HELP_KEYS].sort());
    expect(HELP_ASSIGNMENTS).toHaveLength(250);
  });

  it.each([...HELP_CATALOGUE])('%s uses only the allowed markup, balanced', (_key, text) => {
    const tags = text.match(/<[^>]*>/g) ?? [];
    expect(tags.filter((t) => !ALLOWED_TAG.test(t))).toEqual([]);
    const stack: string[] = [];
    for (const t of tags) {
      // A line break has no closing tag, so pushing it would leave the stack unbalanced.
      if (/^<br/.test(t)) continue;
      const name = t.replace(/[</>]/g, '');
      // A closing tag must match the latest open one; with none open, `pop` gives undefined and
      // fails.
      if (t.startsWith('</')) expect(stack.pop()).toBe(name);
      else stack.push(name);
    }
    expect(stack).toEqual([]);
    // A bare "&" would be read as the start of an entity.
    expect(text.replace(/&(amp|lt|gt|nbsp|quot|#\d+);/g, '')).not.toContain('&');
  });

  it('keeps the later fill of a key assigned twice', () => {
    const fills = (key: string) => HELP_ASSIGNMENTS.filter(([k]) => k === key).map(([, t]) => t);
    expect(fills('AccrualsEstimates-YE')).toHaveLength(2);
    expect(HELP_CATALOGUE.get('AccrualsEstimates-YE')).toBe(fills('AccrualsEstimates-YE')[1]);
    expect(fills('AccrualsEstimates-YE')[1].length).toBeGreaterThan(fills('AccrualsEstimates-YE')[0].length);
    expect(fills('TradeCreditorsAccP2_YE')).toHaveLength(2);
    expect(HELP_CATALOGUE.get('TradeCreditorsAccP2_YE')).toBe(fills('TradeCreditorsAccP2_YE')[1]);
    // Both fills of this key are equal, so the order cannot show.
    const ac = fills('AChelp');
    expect(ac).toHaveLength(2);
    expect(ac[0]).toBe(ac[1]);
  });

  it('holds the three messages word for word', () => {
    expect(HELP_CATALOGUE.get('SaveMsg')).toBe('Saved');
    // Evens out breaks and spacing but keeps the other tags, which the patterns below match.
    const plain = (key: string) => HELP_CATALOGUE.get(key)!.replace(/<br\s*\/?>/g, ' ').replace(/\s+/g, ' ');
    expect(plain('DeleteErrorMsg')).toMatch(/^<p><b>Deleting Maximum Reached<\/b><\/p>\s*<p>Deleting is discouraged in Accounting\. You can Edit all Transaction components instead, apart the amounts\. You can't Delete any more\.?<\/p>$/);
    expect(plain('DeletedMsg')).toMatch(/^<p><b>Deleted<\/b><\/p>\s*<p>We encourage Recording accuracy\. Deleting is discouraged in Accounting and could be interpreted as fraud\. So we have set a maximum\. However, all Transaction components can be modified apart from Amounts\.<\/p>$/);
  });
});
