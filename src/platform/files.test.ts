/*
 * Checks that long texts survive being cut, stored and read back by the piece store, over an
 * in-memory file system and in both of its modes: several values per text, or one file grown by
 * appending. The tests write generated texts, then compare the raw entries and what readPieces
 * gives back. Time limits run out only on demand, so a hanging write needs no real waiting. The
 * picked-file stream and splitText are checked without a store.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { blobPieces, createMemoryFileSystem, createPieceFiles, joinPieces, splitText, type MemoryFileSystem } from './files';
import { TimeLimitError } from './timeLimit';

const FOLDER = 'Tarnelbackup';
// A text with a two-unit character, so a cut could fall inside it.
const text = (n: number) => Array.from({ length: n }, (_, i) => `{"line":${i},"note":"£😀\\"x\\""}`).join(',');

function pieceStore(options: { pieceChars?: number; storedAsValues?: boolean; readBytes?: number } = {}) {
  const fs = createMemoryFileSystem();
  let fire: (() => void) | null = null;
  // The limit runs out only when the test says so, for the call waiting at that moment.
  const timer = (fn: () => void) => {
    fire = fn;
    // Clears only its own callback, so a late cancel from a finished call cannot disarm the limit
    // of the call now waiting.
    return () => void (fire === fn && (fire = null));
  };
  const files = createPieceFiles(fs, { pieceChars: 1000, timer, ...options });
  return { fs, files, timeOut: () => fire?.() };
}
/**
 * File names with their lengths in UTF-16 units, in the order first stored; folders, held as null,
 * are dropped.
 */
const stored = (fs: MemoryFileSystem) => [...fs.entries].filter(([, v]) => v !== null).map(([k, v]) => [k.split('/').pop(), v!.length]);

describe('long texts in a storage that refuses large values', () => {
  it('writes a text larger than one value in pieces the storage accepts and reads it back exactly', async () => {
    const { fs, files } = pieceStore();
    // Equal to the piece size, so a single piece one character too long would be refused and fail
    // the write.
    fs.maxValueChars = 1000;
    const long = text(400);
    expect(long.length).toBeGreaterThan(10_000);
    const progress: [number, number][] = [];
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', long, (done, total) => progress.push([done, total]));
    const pieces = stored(fs);
    // A lower bound only: a cut that would split the emoji moves back by one, leaving a piece of
    // 999.
    expect(pieces.length).toBeGreaterThanOrEqual(Math.ceil(long.length / 1000));
    expect(pieces.every(([, n]) => (n as number) <= 1000)).toBe(true);
    // The first piece is written last, so the numbered ones come first in the map.
    expect(pieces.map(([name]) => name).slice(0, 3)).toEqual(['Lee.lst.2', 'Lee.lst.3', 'Lee.lst.4']);
    expect(progress.at(-1)).toEqual([pieces.length, pieces.length]);
    expect(await joinPieces(files.readPieces(FOLDER, 'Lee.lst'))).toBe(long);
    // Only the first piece is listed as a backup.
    expect((await files.list(FOLDER)).filter((e) => e.name.endsWith('.lst')).map((e) => e.name)).toEqual(['Lee.lst']);
  });

  it('takes a text given in pieces, and a later shorter text leaves no piece of the longer one', async () => {
    const { fs, files } = pieceStore();
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', [text(100), text(100), text(100)]);
    const many = stored(fs).length;
    await files.writeText(FOLDER, 'Lee.lst', text(10));
    // Each text(100) is 2989 characters and is cut separately into three pieces, which makes nine
    // values, up to Lee.lst.9. The 289 characters of text(10) fit one piece, and the write then
    // deletes from Lee.lst.2 on until a name is missing.
    expect(stored(fs)).toEqual([['Lee.lst', text(10).length]]);
    expect(many).toBeGreaterThan(5);
    expect(await joinPieces(files.readPieces(FOLDER, 'Lee.lst'))).toBe(text(10));
  });

  it('reads a file written whole by earlier versions', async () => {
    const { fs, files } = pieceStore();
    fs.entries.set(`${Directory.ExternalStorage}/${FOLDER}/Old.lst`, '{"transactions":[]}');
    expect(await joinPieces(files.readPieces(FOLDER, 'Old.lst'))).toBe('{"transactions":[]}');
  });

  it('appends the pieces to one real file where files grow by appending', async () => {
    const { fs, files } = pieceStore({ storedAsValues: false });
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', text(300));
    expect(stored(fs)).toEqual([['Lee.lst', text(300).length]]);
    // The single entry alone would also fit one big write; the count shows that it grew by
    // appends.
    expect(fs.writes).toBeGreaterThan(5);
  });

  it('reads a file of many parts one part at a time, counting the parts', async () => {
    const { files } = pieceStore();
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', text(400));
    const progress: [number, number][] = [];
    const pieces: string[] = [];
    for await (const p of files.readPieces(FOLDER, 'Lee.lst', (done, total) => progress.push([done, total]))) pieces.push(p);
    expect(pieces.length).toBeGreaterThan(10);
    expect(pieces.every((p) => p.length <= 1000)).toBe(true);
    expect(pieces.join('')).toBe(text(400));
    expect(progress).toEqual(pieces.map((_, i) => [i + 1, pieces.length]));
  });

  it.each([1, 2, 3, 7, 1000])('reads a real file back in ranges of %i bytes, however the ranges cut its characters', async (readBytes) => {
    const { files } = pieceStore({ storedAsValues: false, readBytes });
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', text(30));
    const pieces: string[] = [];
    for await (const p of files.readPieces(FOLDER, 'Lee.lst')) pieces.push(p);
    expect(pieces.join('')).toBe(text(30));
    // Reading ends at the first range shorter than asked, so there is one more piece than there
    // are full ranges. The text is 979 bytes: ranges of 1 give 980 pieces, the last from an empty
    // read, and a range of 1000 gives one.
    expect(pieces.length).toBeGreaterThan(new TextEncoder().encode(text(30)).length / readBytes);
  });

  it('reads a picked file through its stream', async () => {
    const long = text(20_000);
    const bytes: number[] = [];
    const pieces: string[] = [];
    for await (const p of blobPieces(new Blob([long]), (n) => bytes.push(n))) pieces.push(p);
    expect(pieces.join('')).toBe(long);
    // The count is a running total, reported when the generator is resumed after a piece, so the
    // full size arrives only if the caller reads to the end.
    expect(bytes.at(-1)).toBe(new Blob([long]).size);
  });

  it.each([
    ['a write that never settles fails once the time limit has passed', (fs: MemoryFileSystem) => void (fs.hangWrites = true), TimeLimitError, true],
    ['a write the storage refuses fails with its error', (fs: MemoryFileSystem) => void (fs.maxValueChars = 10), /too large/, false],
    ['a write reported done but not stored fails', (fs: MemoryFileSystem) => void (fs.dropWrites = true), /was not stored whole/, false],
  ])('%s', async (_name, breakIt, error, hangs) => {
    const { fs, files, timeOut } = pieceStore();
    await files.getFolder(FOLDER, true);
    breakIt(fs);
    const writing = files.writeText(FOLDER, 'Lee.lst', text(100));
    if (hangs) {
      // writeText awaits the permission before its first write. This turn lets it reach that write
      // and arm the limit; fired earlier, timeOut would miss it and the test would hang.
      await Promise.resolve();
      timeOut();
    }
    await expect(writing).rejects.toThrow(error as never);
  });
});

describe('cutting a text', () => {
  // In the last row a cut at 3 would fall inside the emoji, so the first piece ends at 2 and the
  // next takes three units from there. An empty text still gives one empty piece.
  it.each([
    ['', 4, ['']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['ab😀cd', 3, ['ab', '😀c', 'd']],
  ])('%j in pieces of %i gives %j', (t, size, pieces) => {
    expect(splitText(t, size)).toEqual(pieces);
    expect(splitText(t, size).join('')).toBe(t);
  });
});
