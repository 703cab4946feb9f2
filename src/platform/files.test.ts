import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { createMemoryFileSystem, createPieceFiles, splitText, type MemoryFileSystem } from './files';
import { TimeLimitError } from './timeLimit';

const FOLDER = 'Tarnelbackup';
// A text with a two-unit character, so a cut could fall inside it.
const text = (n: number) => Array.from({ length: n }, (_, i) => `{"line":${i},"note":"£😀\\"x\\""}`).join(',');

function pieceStore(options: { pieceChars?: number; storedAsValues?: boolean } = {}) {
  const fs = createMemoryFileSystem();
  let fire: (() => void) | null = null;
  // The limit runs out only when the test says so, for the call waiting at that moment.
  const timer = (fn: () => void) => {
    fire = fn;
    return () => void (fire === fn && (fire = null));
  };
  const files = createPieceFiles(fs, { pieceChars: 1000, timer, ...options });
  return { fs, files, timeOut: () => fire?.() };
}
const stored = (fs: MemoryFileSystem) => [...fs.entries].filter(([, v]) => v !== null).map(([k, v]) => [k.split('/').pop(), v!.length]);

describe('long texts in a storage that refuses large values', () => {
  it('writes a text larger than one value in pieces the storage accepts and reads it back exactly', async () => {
    const { fs, files } = pieceStore();
    fs.maxValueChars = 1000;
    const long = text(400);
    expect(long.length).toBeGreaterThan(10_000);
    const progress: [number, number][] = [];
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', long, (done, total) => progress.push([done, total]));
    const pieces = stored(fs);
    expect(pieces.length).toBeGreaterThanOrEqual(Math.ceil(long.length / 1000));
    expect(pieces.every(([, n]) => (n as number) <= 1000)).toBe(true);
    expect(pieces.map(([name]) => name).slice(0, 3)).toEqual(['Lee.lst.2', 'Lee.lst.3', 'Lee.lst.4']);
    expect(progress.at(-1)).toEqual([pieces.length, pieces.length]);
    expect(await files.readText(FOLDER, 'Lee.lst')).toBe(long);
    // Only the first piece is listed as a backup.
    expect((await files.list(FOLDER)).filter((e) => e.name.endsWith('.lst')).map((e) => e.name)).toEqual(['Lee.lst']);
  });

  it('takes a text given in pieces, and a later shorter text leaves no piece of the longer one', async () => {
    const { fs, files } = pieceStore();
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', [text(100), text(100), text(100)]);
    const many = stored(fs).length;
    await files.writeText(FOLDER, 'Lee.lst', text(10));
    expect(stored(fs)).toEqual([['Lee.lst', text(10).length]]);
    expect(many).toBeGreaterThan(5);
    expect(await files.readText(FOLDER, 'Lee.lst')).toBe(text(10));
  });

  it('reads a file written whole by earlier versions', async () => {
    const { fs, files } = pieceStore();
    fs.entries.set(`${Directory.ExternalStorage}/${FOLDER}/Old.lst`, '{"transactions":[]}');
    expect(await files.readText(FOLDER, 'Old.lst')).toBe('{"transactions":[]}');
  });

  it('appends the pieces to one real file where files grow by appending', async () => {
    const { fs, files } = pieceStore({ storedAsValues: false });
    await files.getFolder(FOLDER, true);
    await files.writeText(FOLDER, 'Lee.lst', text(300));
    expect(stored(fs)).toEqual([['Lee.lst', text(300).length]]);
    expect(fs.writes).toBeGreaterThan(5);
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
      await Promise.resolve();
      timeOut();
    }
    await expect(writing).rejects.toThrow(error as never);
  });
});

describe('cutting a text', () => {
  it.each([
    ['', 4, ['']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['ab😀cd', 3, ['ab', '😀c', 'd']],
  ])('%j in pieces of %i gives %j', (t, size, pieces) => {
    expect(splitText(t, size)).toEqual(pieces);
    expect(splitText(t, size).join('')).toBe(t);
  });
});
