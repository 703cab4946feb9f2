/** A JSON value as read. */
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** What the reader hands on as it goes through a record whose members are mostly long lists. */
export interface JsonRowHandlers {
  /** A member of the record whose value is a list begins; its rows follow. */
  listStart(key: string): void;
  /** One row of the list under `key`, whole. */
  row(key: string, value: Json): void;
  /** A member of the record whose value is not a list, whole. */
  member(key: string, value: Json): void;
}

/** The text is not JSON, or ends before its value does. */
export class JsonSyntaxError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'JsonSyntaxError';
  }
}

const enum Want {
  /** A value (or, just after "[", the end of the list). */
  Value,
  /** After a value: a comma or the end of its list or record. */
  Next,
  /** A member name (or, just after "{", the end of the record). */
  Key,
  Colon,
  /** The value is complete: only blanks may follow. */
  Done,
}

/** The top record or a list directly under it: their members and rows are handed on, not kept. */
interface Frame {
  isList: boolean;
  /** The name of the member whose value is awaited (the record), or of the list. */
  key: string;
  empty: boolean;
}

const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
/** A character of a number or of true, false and null. */
const isTokenChar = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x7a) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x45;
/** Escapes and characters JSON refuses inside a text. */
const NOT_PLAIN = /[\\\u0000-\u001f]/;
const LITERALS: Record<string, Json> = { true: true, false: false, null: null };

/**
 * Reads JSON given in pieces cut anywhere (inside a text, an escape, a number or between the two
 * halves of a character), never holding more than one piece and one row. The top value is expected
 * to be a record; each row of a list directly under it is handed on as soon as it is whole, so a
 * file of any length is read in the memory of its rows. Any other top value is read whole.
 * Each row is found whole in the text and read by JSON.parse, so rows read as JSON.parse reads them.
 */
export class JsonRowReader {
  private readonly stack: Frame[] = [];
  private want = Want.Value;
  /** The start of a token that a piece cut, carried into the next piece. */
  private carry = '';
  private started = false;
  private nonBlank = false;
  /** The top value when it is not a record. */
  private top: Json | undefined;
  /** Characters read so far. */
  chars = 0;

  constructor(private readonly on: JsonRowHandlers) {}

  push(piece: string): void {
    this.chars += piece.length;
    let text = this.carry + piece;
    this.carry = '';
    if (!this.started && text.length) {
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
      this.started = text.length > 0;
    }
    this.read(text, false);
  }

  /** The text has ended: throws when its value has not. Returns the top value when it is not a record. */
  end(): Json | undefined {
    this.read(this.carry, true);
    this.carry = '';
    if (this.want !== Want.Done) throw new JsonSyntaxError('the text ends before its value does');
    return this.top;
  }

  /** True while nothing but blanks has been read. */
  get blank(): boolean {
    return !this.nonBlank;
  }

  private read(text: string, last: boolean): void {
    const n = text.length;
    let i = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
        i++;
        continue;
      }
      this.nonBlank = true;
      switch (this.want) {
        case Want.Done:
          throw new JsonSyntaxError('more follows the end of the value');
        case Want.Colon:
          if (c !== 0x3a) throw new JsonSyntaxError('a colon was expected');
          this.want = Want.Value;
          i++;
          continue;
        case Want.Next: {
          const frame = this.stack[this.stack.length - 1];
          if (c === 0x2c) {
            this.want = frame.isList ? Want.Value : Want.Key;
            frame.empty = false;
            i++;
            continue;
          }
          if (c !== (frame.isList ? 0x5d : 0x7d)) throw new JsonSyntaxError('a comma or the end of a list or record was expected');
          i++;
          this.close();
          continue;
        }
        case Want.Key: {
          const frame = this.stack[this.stack.length - 1];
          if (c === 0x7d && frame.empty) {
            i++;
            this.close();
            continue;
          }
          if (c !== 0x22) throw new JsonSyntaxError('a member name was expected');
          const end = textEnd(text, i);
          if (end < 0) return this.cut(text, i, last);
          frame.key = this.textOf(text, i, end);
          this.want = Want.Colon;
          i = end + 1;
          continue;
        }
        case Want.Value: {
          if (c === 0x5d) {
            const frame = this.stack[this.stack.length - 1];
            if (!frame?.isList || !frame.empty) throw new JsonSyntaxError('a value was expected');
            i++;
            this.close();
            continue;
          }
          if (c === 0x7b || c === 0x5b) {
            if (this.handsOn(c === 0x5b)) {
              this.open(c === 0x5b);
              i++;
              continue;
            }
            // A row (or any value inside one) is found whole and read by the platform's reader,
            // which gives it texts of its own rather than slices that would keep the piece alive.
            // Most rows are flat records: ended by their first closing brace, which no text holds.
            let end = c === 0x7b ? text.indexOf('}', i) : -1;
            let v = end < 0 ? undefined : parsed(text.slice(i, end + 1));
            if (v === undefined) {
              end = containerEnd(text, i);
              if (end < 0) return this.cut(text, i, last);
              v = parsed(text.slice(i, end + 1));
              if (v === undefined) throw new JsonSyntaxError('a row is not JSON');
            }
            this.value(v);
            i = end + 1;
            continue;
          }
          if (c === 0x22) {
            const end = textEnd(text, i);
            if (end < 0) return this.cut(text, i, last);
            this.value(this.textOf(text, i, end));
            i = end + 1;
            continue;
          }
          let end = i;
          while (end < n && isTokenChar(text.charCodeAt(end))) end++;
          if (end === n && !last) return this.cut(text, i, last);
          const token = text.slice(i, end);
          if (Object.hasOwn(LITERALS, token)) this.value(LITERALS[token]);
          else if (NUMBER.test(token)) this.value(Number(token));
          else throw new JsonSyntaxError(token ? `"${token.slice(0, 20)}" is not a value` : 'a value was expected');
          i = end;
          continue;
        }
      }
    }
  }

  /** A piece ends inside a token: keep it for the next piece (or fail at the end of the text). */
  private cut(text: string, from: number, last: boolean): void {
    if (last) throw new JsonSyntaxError('the text ends inside a value');
    this.carry = text.slice(from);
  }

  private textOf(text: string, open: number, close: number): string {
    const raw = text.slice(open + 1, close);
    if (!NOT_PLAIN.test(raw)) return raw;
    // Escapes and characters JSON refuses are left to the platform's own reader of one text.
    try {
      return JSON.parse(text.slice(open, close + 1)) as string;
    } catch {
      throw new JsonSyntaxError('a text holds a character or escape that JSON does not allow');
    }
  }

  /** The top record, and each list directly under it, hand their members and rows on. */
  private handsOn(isList: boolean): boolean {
    if (this.stack.length === 0) return !isList;
    return isList && this.stack.length === 1 && !this.stack[0].isList;
  }

  private open(isList: boolean): void {
    const parent = this.stack[this.stack.length - 1];
    if (parent) this.on.listStart(parent.key);
    this.stack.push({ isList, key: parent ? parent.key : '', empty: true });
    this.want = isList ? Want.Value : Want.Key;
  }

  /** A list's rows or the top record's members have all been handed on. */
  private close(): void {
    this.stack.pop();
    this.want = this.stack.length ? Want.Next : Want.Done;
  }

  /** A value is complete: it is handed on as a row or a member, or it is the top value. */
  private value(v: Json): void {
    const frame = this.stack[this.stack.length - 1];
    this.want = Want.Next;
    if (!frame) {
      this.top = v;
      this.want = Want.Done;
    } else if (frame.isList) {
      this.on.row(frame.key, v);
    } else {
      this.on.member(frame.key, v);
    }
  }
}

/**
 * The value of a text that is one whole JSON value, else undefined. A text from a record's opening
 * brace to a later closing brace is one only where that brace closes the record.
 */
function parsed(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/** The index of the bracket that closes the list or record opened at `open`, or -1 when the piece ends first. */
function containerEnd(text: string, open: number): number {
  const marks = /["[\]{}]/g;
  marks.lastIndex = open;
  let depth = 0;
  for (let m = marks.exec(text); m; m = marks.exec(text)) {
    const c = text.charCodeAt(m.index);
    if (c === 0x22) {
      const end = textEnd(text, m.index);
      if (end < 0) return -1;
      marks.lastIndex = end + 1;
    } else if (c === 0x7b || c === 0x5b) depth++;
    else if (--depth === 0) return m.index;
  }
  return -1;
}

/** The index of the quotation mark that closes the text opened at `open`, or -1 when the piece ends first. */
function textEnd(text: string, open: number): number {
  let at = open + 1;
  for (;;) {
    const q = text.indexOf('"', at);
    if (q < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return q;
    at = q + 1;
  }
}
