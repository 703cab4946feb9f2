import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { offerDownload } from './pdf/download';

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
}

/**
 * Files in folders directly under the device's external storage root. Every operation fails
 * (rejects) when the root, the folder or the file cannot be reached.
 */
export interface FilePort {
  /** Makes sure the folder is there; with `create` it is made when absent, else its absence fails. */
  getFolder(folder: string, create: boolean): Promise<void>;
  /** Writes the whole text into the file, replacing whatever it held. */
  writeText(folder: string, name: string, text: string): Promise<void>;
  /** The folder's entries, in the order the platform lists them. */
  list(folder: string): Promise<FolderEntry[]>;
  readText(folder: string, name: string): Promise<string>;
}

/** Copies the user holds outside the application (the browser keeps its files where only it can see them). */
export interface UserFilePort {
  /** Offers the text to the browser as a download named `name`. */
  download(name: string, text: string): void;
  /** Lets the user pick a file and reads it as text; null when the user picks none. */
  pickText(accept: string): Promise<{ name: string; text: string } | null>;
}

/**
 * The files on Capacitor's file system: on a phone the shared external storage, on the web
 * IndexedDB (where any directory is a prefix of the stored path).
 */
export function createCapacitorFiles(directory: Directory = Directory.ExternalStorage): FilePort {
  const path = (folder: string, name?: string) => (name === undefined ? folder : `${folder}/${name}`);
  let granted = false;
  // Shared storage needs the user's permission on a phone; the web has nothing to ask.
  async function permission(): Promise<void> {
    if (granted || !Capacitor.isNativePlatform()) return;
    const p = await Filesystem.requestPermissions();
    if (p.publicStorage !== 'granted') throw new Error('Storage permission was not granted');
    granted = true;
  }

  return {
    async getFolder(folder, create) {
      await permission();
      const found = await Filesystem.stat({ path: folder, directory }).catch(() => null);
      if (found) {
        if (found.type !== 'directory') throw new Error(`${folder} is not a folder`);
        return;
      }
      if (!create) throw new Error(`${folder} does not exist`);
      await Filesystem.mkdir({ path: folder, directory, recursive: true });
    },
    async writeText(folder, name, text) {
      await permission();
      await Filesystem.writeFile({ path: path(folder, name), directory, data: text, encoding: Encoding.UTF8 });
    },
    async list(folder) {
      await permission();
      const { files } = await Filesystem.readdir({ path: folder, directory });
      return files.map((f) => ({ name: f.name, type: f.type === 'directory' ? 'directory' : 'file' }));
    },
    async readText(folder, name) {
      await permission();
      const { data } = await Filesystem.readFile({ path: path(folder, name), directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
  };
}

/** True in a browser, where files written by the application stay inside the browser. */
export function filesStayInBrowser(): boolean {
  return !Capacitor.isNativePlatform();
}

export function createWebUserFiles(doc: Document = document): UserFilePort {
  return {
    download(name, text) {
      offerDownload(new Blob([text], { type: 'text/plain;charset=utf-8' }), name, doc);
    },
    pickText(accept) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.addEventListener('cancel', () => resolve(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return resolve(null);
          file.text().then((text) => resolve({ name: file.name, text }), reject);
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
    async writeText(folder, name, text) {
      const files = existing(folder);
      if (m.writeError) throw m.writeError;
      files.set(name, text);
    },
    async list(folder) {
      return [...existing(folder).keys()].map((name) => ({ name, type: 'file' as const }));
    },
    async readText(folder, name) {
      const text = existing(folder).get(name);
      if (text === undefined) throw new Error('File does not exist.');
      return text;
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
      u.downloads.push({ name, text });
    },
    async pickText() {
      return u.nextPick;
    },
  };
  return u;
}
