import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { offerDownload } from './pdf/download';
import { TimeLimitError, withTimeLimit, type Timer } from './timeLimit';

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
}

/** Called as the pieces of a long text are written or read: so many of so many. */
export type Progress = (done: number, total: number) => void;

/**
 * Files in folders directly under the device's external storage root. Every operation fails
 * (rejects) when the root, the folder or the file cannot be reached, and settles within a time
 * limit.
 */
export interface FilePort {
  /** Makes sure the folder is there; with `create` it is made when absent, else its absence fails. */
  getFolder(folder: string, create: boolean): Promise<void>;
  /** Writes the whole text (given whole or in pieces) into the file, replacing whatever it held. */
  writeText(folder: string, name: string, text: string | readonly string[], onProgress?: Progress): Promise<void>;
  /** The folder's entries, in the order the platform lists them. */
  list(folder: string): Promise<FolderEntry[]>;
  /**
   * The file's text in pieces, one read at a time as they are asked for, so a file of any length
   * never has to be one text. `onProgress` counts the parts read (of the parts known, or 0).
   */
  readPieces(folder: string, name: string, onProgress?: Progress): AsyncIterable<string>;
}

/** A file the user picked, read only when asked. */
export interface PickedFile {
  name: string;
  /** Its length in bytes. */
  size: number;
  /** Its text in pieces as the browser reads the file; `onBytes` tells how many bytes have been read. */
  pieces(onBytes?: (bytes: number) => void): AsyncIterable<string>;
}

/** Copies the user holds outside the application (the browser keeps its files where only it can see them). */
export interface UserFilePort {
  /** Offers the text (whole or in pieces) to the browser as a download named `name`. */
  download(name: string, text: string | readonly string[]): void;
  /** Lets the user pick a file, to be read in pieces; null when the user picks none. */
  pickFile(accept: string): Promise<PickedFile | null>;
}

/** What the piece store needs of a file system: the calls of Capacitor's Filesystem it uses. */
export interface FileSystemApi {
  stat(o: { path: string; directory: Directory }): Promise<{ type: string; size: number }>;
  mkdir(o: { path: string; directory: Directory; recursive: boolean }): Promise<void>;
  writeFile(o: { path: string; directory: Directory; data: string; encoding: Encoding }): Promise<unknown>;
  appendFile(o: { path: string; directory: Directory; data: string; encoding: Encoding }): Promise<void>;
  /** With an encoding, the text; without, the bytes in base64 (from `offset`, at most `length`, on a phone). */
  readFile(o: { path: string; directory: Directory; encoding?: Encoding; offset?: number; length?: number }): Promise<{ data: string | Blob }>;
  deleteFile(o: { path: string; directory: Directory }): Promise<void>;
  readdir(o: { path: string; directory: Directory }): Promise<{ files: { name: string; type: string }[] }>;
}

export interface PieceFileOptions {
  directory?: Directory;
  /**
   * True where each file is one value of the browser's storage, which refuses values past a
   * certain size: a long text then goes into several files, the second named `name.2`, and so on.
   * False where files are real files that grow by appending.
   */
  storedAsValues?: boolean;
  /** The most characters one piece holds. */
  pieceChars?: number;
  /** The bytes read at a time from a real file. */
  readBytes?: number;
  /** The time limit of one platform call. */
  timeLimitMs?: number;
  timer?: Timer;
  /** Asks for the permission to use shared storage (on a phone). */
  permission?: () => Promise<void>;
}

/**
 * The largest piece written as one value: far below what Chromium's storage took in one value
 * (measured, see the README), so a backup of any size goes into values it accepts.
 */
export const PIECE_CHARS = 8 * 1024 * 1024;
/** The bytes of a real file read at a time. */
export const READ_BYTES = 4 * 1024 * 1024;
/** One platform call that takes longer than this has hung; the user is told instead of waiting for ever. */
export const FILE_TIME_LIMIT_MS = 60_000;

/** Cuts a text into pieces of at most `size` characters, never between the two halves of a character. */
export function splitText(text: string, size: number): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + size, text.length);
    const code = text.charCodeAt(end - 1);
    if (end < text.length && end - at > 1 && code >= 0xd800 && code <= 0xdbff) end--;
    out.push(text.slice(at, end));
    at = end;
  }
  return out.length ? out : [''];
}

const pieceName = (name: string, index: number) => (index === 0 ? name : `${name}.${index + 1}`);

/** Files on a file system such as Capacitor's, long texts written and read back in pieces. */
export function createPieceFiles(fs: FileSystemApi, options: PieceFileOptions = {}): FilePort {
  const directory = options.directory ?? Directory.ExternalStorage;
  const pieceChars = options.pieceChars ?? PIECE_CHARS;
  const limit = options.timeLimitMs ?? FILE_TIME_LIMIT_MS;
  const asValues = options.storedAsValues ?? true;
  const readBytes = options.readBytes ?? READ_BYTES;
  const permission = options.permission ?? (async () => undefined);
  const path = (folder: string, name?: string) => (name === undefined ? folder : `${folder}/${name}`);
  const timed = <T>(work: Promise<T>, what: string) => withTimeLimit(work, limit, what, { timer: options.timer });
  const exists = (p: string) => timed(fs.stat({ path: p, directory }), 'Looking for a file').then(() => true, () => false);

  async function writePieces(folder: string, name: string, pieces: readonly string[], onProgress?: Progress): Promise<void> {
    const total = pieces.length;
    const write = (i: number) => {
      const o = { path: path(folder, asValues ? pieceName(name, i) : name), directory, data: pieces[i], encoding: Encoding.UTF8 };
      const what = total > 1 ? `Writing part ${i + 1} of ${total} of the file` : 'Writing the file';
      return timed(asValues || i === 0 ? fs.writeFile(o) : fs.appendFile(o), what);
    };
    if (!asValues) {
      for (let i = 0; i < total; i++) {
        await write(i);
        onProgress?.(i + 1, total);
      }
      return;
    }
    // The first piece goes last: until it is written, a reader finds the old first piece, and a
    // mixed file is refused by the restore's checks rather than taken for a backup.
    for (let i = 1; i < total; i++) {
      await write(i);
      onProgress?.(i, total);
    }
    await write(0);
    onProgress?.(total, total);
    // Storage may report a write done that it then drops: each piece must be there, whole.
    for (let i = 0; i < total; i++) {
      const found = await timed(fs.stat({ path: path(folder, pieceName(name, i)), directory }), 'Checking the file').catch((e: unknown) => {
        if (e instanceof TimeLimitError) throw e;
        return null;
      });
      if (found?.size !== pieces[i].length) throw new Error(`Part ${i + 1} of the file was not stored whole`);
    }
    // Pieces of an earlier, longer text go.
    for (let i = total; await exists(path(folder, pieceName(name, i))); i++) {
      await timed(fs.deleteFile({ path: path(folder, pieceName(name, i)), directory }), 'Removing an old part of the file');
    }
  }

  async function readPiece(p: string): Promise<string> {
    const { data } = await timed(fs.readFile({ path: p, directory, encoding: Encoding.UTF8 }), 'Reading the file');
    return typeof data === 'string' ? data : await data.text();
  }

  /** A real file in byte ranges, decoded as they come so that no character is cut between two reads. */
  async function* readRanges(p: string, onProgress?: Progress): AsyncGenerator<string> {
    const decoder = new TextDecoder();
    for (let at = 0, part = 1; ; at += readBytes, part++) {
      const { data } = await timed(fs.readFile({ path: p, directory, offset: at, length: readBytes }), 'Reading the file');
      const bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
      const last = bytes.length < readBytes;
      yield decoder.decode(bytes, { stream: !last });
      onProgress?.(part, 0);
      if (last) return;
    }
  }

  return {
    async getFolder(folder, create) {
      await permission();
      const found = await timed(fs.stat({ path: folder, directory }), 'Looking for the folder').catch((e: unknown) => {
        if (e instanceof TimeLimitError) throw e;
        return null;
      });
      if (found) {
        if (found.type !== 'directory') throw new Error(`${folder} is not a folder`);
        return;
      }
      if (!create) throw new Error(`${folder} does not exist`);
      await timed(fs.mkdir({ path: folder, directory, recursive: true }), 'Making the folder');
    },
    async writeText(folder, name, text, onProgress) {
      await permission();
      const pieces = (typeof text === 'string' ? [text] : text).flatMap((t) => splitText(t, pieceChars));
      await writePieces(folder, name, pieces.length ? pieces : [''], onProgress);
    },
    async list(folder) {
      await permission();
      const { files } = await timed(fs.readdir({ path: folder, directory }), 'Listing the folder');
      return files.map((f) => ({ name: f.name, type: f.type === 'directory' ? 'directory' : 'file' }));
    },
    async *readPieces(folder, name, onProgress) {
      await permission();
      if (!asValues) {
        yield* readRanges(path(folder, name), onProgress);
        return;
      }
      const first = await readPiece(path(folder, name));
      let total = 1;
      while (await exists(path(folder, pieceName(name, total)))) total++;
      onProgress?.(1, total);
      yield first;
      for (let i = 1; i < total; i++) {
        const piece = await readPiece(path(folder, pieceName(name, i)));
        onProgress?.(i + 1, total);
        yield piece;
      }
    },
  };
}

/**
 * The files on Capacitor's file system: on a phone the shared external storage, on the web
 * IndexedDB (where any directory is a prefix of the stored path and each file is one value).
 */
export function createCapacitorFiles(directory: Directory = Directory.ExternalStorage, options: Omit<PieceFileOptions, 'directory'> = {}): FilePort {
  let granted = false;
  // Shared storage needs the user's permission on a phone; the web has nothing to ask.
  async function permission(): Promise<void> {
    if (granted || !Capacitor.isNativePlatform()) return;
    const p = await Filesystem.requestPermissions();
    if (p.publicStorage !== 'granted') throw new Error('Storage permission was not granted');
    granted = true;
  }
  return createPieceFiles(Filesystem as unknown as FileSystemApi, {
    directory,
    storedAsValues: !Capacitor.isNativePlatform(),
    permission,
    ...options,
  });
}

/** True in a browser, where files written by the application stay inside the browser. */
export function filesStayInBrowser(): boolean {
  return !Capacitor.isNativePlatform();
}

function base64Bytes(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** A file's text as the browser streams it, decoded as the bytes come. */
export async function* blobPieces(blob: Blob, onBytes?: (bytes: number) => void): AsyncGenerator<string> {
  const reader = blob.stream().getReader();
  const decoder = new TextDecoder();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.length;
      yield decoder.decode(value, { stream: true });
      onBytes?.(bytes);
    }
    yield decoder.decode();
  } finally {
    reader.releaseLock();
  }
}

/** Collects pieces into one text: only for texts known to be small. */
export async function joinPieces(pieces: AsyncIterable<string>): Promise<string> {
  let out = '';
  for await (const p of pieces) out += p;
  return out;
}

export function createWebUserFiles(doc: Document = document): UserFilePort {
  return {
    download(name, text) {
      // A Blob of the pieces: the whole text never has to exist as one string.
      offerDownload(new Blob(typeof text === 'string' ? [text] : [...text], { type: 'text/plain;charset=utf-8' }), name, doc);
    },
    pickFile(accept) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.addEventListener('cancel', () => resolve(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          // Read through its stream when restored: file.text() gives an empty text past the browser's longest string.
          resolve(file ? { name: file.name, size: file.size, pieces: (onBytes) => blobPieces(file, onBytes) } : null);
        });
        input.click();
      });
    },
  };
}

export interface MemoryFiles extends FilePort {
  /** Folder name to its files (name to text). */
  folders: Map<string, Map<string, string>>;
  /** Set to make every operation fail as a device without external storage does. */
  noStorage: boolean;
  /** Set to make writes fail with this error. */
  writeError: Error | null;
}

/** Files kept in memory, for tests. */
export function createMemoryFiles(): MemoryFiles {
  const m: MemoryFiles = {
    folders: new Map(),
    noStorage: false,
    writeError: null,
    async getFolder(folder, create) {
      reachable();
      if (m.folders.has(folder)) return;
      if (!create) throw new Error(`${folder} does not exist`);
      m.folders.set(folder, new Map());
    },
    async writeText(folder, name, text, onProgress) {
      const files = existing(folder);
      if (m.writeError) throw m.writeError;
      const pieces = typeof text === 'string' ? [text] : text;
      files.set(name, pieces.join(''));
      onProgress?.(pieces.length, pieces.length);
    },
    async list(folder) {
      return [...existing(folder).keys()].map((name) => ({ name, type: 'file' as const }));
    },
    async *readPieces(folder, name) {
      const text = existing(folder).get(name);
      if (text === undefined) throw new Error('File does not exist.');
      yield text;
    },
  };
  function reachable() {
    if (m.noStorage) throw new Error('No external storage');
  }
  function existing(folder: string): Map<string, string> {
    reachable();
    const files = m.folders.get(folder);
    if (!files) throw new Error('Folder does not exist.');
    return files;
  }
  return m;
}

export interface MemoryUserFiles extends UserFilePort {
  downloads: { name: string; text: string }[];
  /** What the next pick returns. */
  nextPick: { name: string; text: string } | null;
}

export function createMemoryUserFiles(): MemoryUserFiles {
  const u: MemoryUserFiles = {
    downloads: [],
    nextPick: null,
    download(name, text) {
      u.downloads.push({ name, text: typeof text === 'string' ? text : text.join('') });
    },
    async pickFile() {
      const pick = u.nextPick;
      if (!pick) return null;
      // Read as the browser reads a picked file: its bytes through a stream.
      const blob = new Blob([pick.text]);
      return { name: pick.name, size: blob.size, pieces: (onBytes) => blobPieces(blob, onBytes) };
    },
  };
  return u;
}

export interface MemoryFileSystem extends FileSystemApi {
  /** Path to stored text (folders map to null). */
  entries: Map<string, string | null>;
  /** A write of a longer value is refused, as the browser's storage refuses one too large. */
  maxValueChars: number;
  /** Writes whose promise never settles, as the web plugin's did with a value too large. */
  hangWrites: boolean;
  /** Writes that report success but store nothing, as a storage that drops them after the fact. */
  dropWrites: boolean;
  writes: number;
}

/** A file system in memory with the limits of the browser's storage, for tests of the piece store. */
export function createMemoryFileSystem(): MemoryFileSystem {
  const key = (o: { path: string; directory: Directory }) => `${o.directory}/${o.path}`;
  const fs: MemoryFileSystem = {
    entries: new Map(),
    maxValueChars: Number.POSITIVE_INFINITY,
    hangWrites: false,
    dropWrites: false,
    writes: 0,
    async stat(o) {
      const e = fs.entries.get(key(o));
      if (e === undefined) throw new Error('Entry does not exist.');
      return e === null ? { type: 'directory', size: 0 } : { type: 'file', size: e.length };
    },
    async mkdir(o) {
      fs.entries.set(key(o), null);
    },
    writeFile(o) {
      return store(key(o), o.data);
    },
    appendFile(o) {
      return store(key(o), (fs.entries.get(key(o)) ?? '') + o.data);
    },
    async readFile(o) {
      const e = fs.entries.get(key(o));
      if (e === undefined || e === null) throw new Error('File does not exist.');
      if (o.encoding) return { data: e };
      // As a phone's file system: the bytes of the range, in base64.
      const bytes = new TextEncoder().encode(e);
      const range = bytes.subarray(o.offset ?? 0, o.length && o.length > 0 ? (o.offset ?? 0) + o.length : undefined);
      let raw = '';
      for (const b of range) raw += String.fromCharCode(b);
      return { data: btoa(raw) };
    },
    async deleteFile(o) {
      if (!fs.entries.delete(key(o))) throw new Error('File does not exist.');
    },
    async readdir(o) {
      const prefix = `${key(o)}/`;
      const files = [...fs.entries].filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'));
      return { files: files.map(([k, v]) => ({ name: k.slice(prefix.length), type: v === null ? 'directory' : 'file' })) };
    },
  };
  function store(k: string, data: string): Promise<void> {
    fs.writes++;
    if (fs.hangWrites) return new Promise(() => undefined);
    if (data.length > fs.maxValueChars) return Promise.reject(new DOMException('The value is too large to be stored.', 'QuotaExceededError'));
    if (!fs.dropWrites) fs.entries.set(k, data);
    return Promise.resolve();
  }
  return fs;
}
