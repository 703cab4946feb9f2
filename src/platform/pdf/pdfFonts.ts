import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import { readTrueType, type TrueTypeFont } from './trueType';

/** The PDF's own fonts cover "£", "…", dashes and any account name, which the built-in WinAnsi fonts do not. */
export const PDF_FONT = 'DejaVuSans';

export interface PdfFontFile {
  /** The file's name inside the document's virtual file system. */
  file: string;
  style: 'normal' | 'bold';
  /** The TTF as a binary string, the form jsPDF takes it in. */
  data: string;
}

const sources = [
  { file: 'DejaVuSans.ttf', style: 'normal', url: regularUrl },
  { file: 'DejaVuSans-Bold.ttf', style: 'bold', url: boldUrl },
] as const;

let loaded: Promise<PdfFontFile[]> | null = null;

function toBinaryString(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) parts.push(String.fromCharCode(...bytes.subarray(i, i + chunk)));
  return parts.join('');
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${url}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function fetchFont(url: string): Promise<string> {
  return toBinaryString(await fetchBytes(url));
}

/** Fetched once per run of the application; a failed fetch is tried again at the next export. */
export function loadPdfFonts(): Promise<PdfFontFile[]> {
  if (!loaded) {
    loaded = Promise.all(sources.map(async (s) => ({ file: s.file, style: s.style, data: await fetchFont(s.url) })));
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

let read: Promise<Record<PdfFontFile['style'], TrueTypeFont>> | null = null;

/** The same fonts read for the writer that writes a long table page by page. */
export function loadTrueTypeFonts(): Promise<Record<PdfFontFile['style'], TrueTypeFont>> {
  if (!read) {
    read = (async () => {
      const [normal, bold] = await Promise.all(sources.map(async (s) => readTrueType(await fetchBytes(s.url))));
      return { normal, bold };
    })();
    read.catch(() => {
      read = null;
    });
  }
  return read;
}
