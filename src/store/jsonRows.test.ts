/*
 * Feeds JSON text to JsonRowReader in pieces and compares the outcome with JSON.parse. A helper
 * gathers the handed-on rows and members into one object, so a single comparison covers values,
 * row order and empty lists. Valid text must give the same value at every cut, and broken text
 * must throw at every cut, whether push or end notices it.
 */
import { describe, expect, it } from 'vitest';
import { JsonRowReader, JsonSyntaxError, type Json } from './jsonRows';

/** Reads the pieces and puts the handed-on rows and members back together into one value. */
function readPieces(pieces: readonly string[]): Json | undefined {
  const out: Record<string, Json> = {};
  const reader = new JsonRowReader({
    listStart: (key) => void (out[key] = []),
    row: (key, value) => void (out[key] as Json[]).push(value),
    member: (key, value) => void (out[key] = value),
  });
  for (const p of pieces) reader.push(p);
  const top = reader.end();
  // A top record yields undefined from end(), as its members went to the handlers. A top null is a
  // real value and must not be taken for that.
  return top === undefined ? out : top;
}

// Every awkward place to cut: escapes of each kind, a \u escape, a pair written as escapes and as
// itself, numbers with signs, fractions and exponents, literals, blanks, nested values, empty lists.
const DOC =
  '\uFEFF{ "transactions" : [ {"id":"1","narration":"He said \\"no\\" \\\\ \\/ \\b\\f\\n\\r\\t","amount":"-12.50"},' +
  '{"id":"2","narration":"caf\\u00e9 \\ud83d\\ude00 😀 £","amount":""} ],\n' +
  '"_businessInfo":{"businessName":"A & B","n":[-0.5,1e3,2E-2,0,true,false,null],"o":{"__proto__":"x"}},' +
  '"settings":[],"accountChecklist":[{"acNumber":"401"}],"extra":[[1,[2]],{}],"n":-3.25e+2}';

describe('reading JSON in pieces', () => {
  // JSON.parse refuses a leading byte order mark, which the reader drops, so the reference starts
  // after it.
  const whole = JSON.parse(DOC.slice(1));

  it('reads the document whole as JSON.parse does', () => {
    expect(readPieces([DOC])).toEqual(whole);
  });

  it('gives the same value wherever the text is cut in two', () => {
    // Both ends are included, so the first or the last piece is empty once.
    for (let at = 0; at <= DOC.length; at++) {
      expect(readPieces([DOC.slice(0, at), DOC.slice(at)]), `cut at ${at}`).toEqual(whole);
    }
  });

  it('gives the same value read one character at a time, empty pieces among them', () => {
    // Spreading steps by code point, so the emoji arrives here as one piece of two code units.
    expect(readPieces([...DOC].flatMap((c) => [c, '']))).toEqual(whole);
    // Each half of a pair in a piece of its own.
    expect(readPieces(DOC.split(''))).toEqual(whole);
  });

  it('keeps a member named __proto__ as a member', () => {
    const info = (readPieces([DOC]) as Record<string, Record<string, Record<string, Json>>>)._businessInfo.o;
    // Plain assignment of the text "x" to __proto__ would be ignored and leave no key at all.
    expect(Object.keys(info)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
  });

  it.each([
    ['a list', '[1,"a",{"b":null}]', [1, 'a', { b: null }]],
    ['a text', '"x"', 'x'],
    ['a number', ' 12 ', 12],
    ['null', 'null', null],
  ])('reads %s as the top value whole', (_, text, value) => {
    // A cut after two characters splits "null" into "nu" and "ll"; the word could still go on, so
    // only end() settles it.
    expect(readPieces([text.slice(0, 2), text.slice(2)])).toEqual(value);
  });

  it.each([
    ['a record cut short', '{"transactions":[{"id":"1"}'],
    ['a text cut short', '{"a":"bc'],
    ['an escape cut short', '{"a":"b\\'],
    ['a trailing comma', '{"a":[1,]}'],
    ['a missing colon', '{"a" 1}'],
    ['a bad escape', '{"a":"\\x"}'],
    ['a raw line break in a text', '{"a":"b\nc"}'],
    ['a number JSON refuses', '{"a":01}'],
    ['a word JSON does not know', '{"a":nul}'],
    ['a name of the language, not of JSON', '{"a":constructor}'],
    ['text after the value', '{} x'],
    ['a list closed as a record', '{"a":[1}'],
    ['nothing', ''],
  ])('refuses %s wherever it is cut', (_, text) => {
    expect(() => JSON.parse(text)).toThrow();
    for (let at = 0; at <= text.length; at++) {
      // The class matters: an error escaping from JSON.parse itself would be a SyntaxError and
      // fail here.
      expect(() => readPieces([text.slice(0, at), text.slice(at)]), `cut at ${at}`).toThrow(JsonSyntaxError);
    }
  });
});
