/**
 * A PDF file written front to back: each object goes out as it is finished, into blobs the
 * browser may keep outside the page's memory; only the objects' byte offsets stay, for the
 * cross-reference table at the end. Text is set in embedded TrueType fonts by glyph number, with
 * a map back to Unicode so the file's text can be copied and searched.
 */
import type { TrueTypeFont } from './trueType';

/** Bytes gathered before they become a blob. */
const CHUNK = 1 << 20;
const ascii = new TextEncoder();

const canDeflate = () => typeof CompressionStream === 'function';

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** A text as UTF-16 in hex, the form a PDF text string takes any character in. */
export function utf16Hex(text: string): string {
  let out = 'FEFF';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return `<${out}>`;
}

/** One embedded font and the glyphs the file has used of it. */
export class PdfFont {
  /** Unicode text of each glyph used. */
  private readonly used = new Map<number, string>();

  constructor(
    readonly font: TrueTypeFont,
    readonly resource: string,
    readonly name: string,
  ) {}

  /** The width of a text at a size, in the units of the size. */
  width(text: string, size: number): number {
    let units = 0;
    for (const ch of text) units += this.font.advance(this.font.glyph(ch.codePointAt(0)!));
    return (units * size) / this.font.unitsPerEm;
  }

  /** The text as glyph numbers in hex, for a show-text operator. */
  encode(text: string): string {
    let out = '';
    for (const ch of text) {
      const glyph = this.font.glyph(ch.codePointAt(0)!);
      if (glyph && !this.used.has(glyph)) this.used.set(glyph, ch);
      out += hex4(glyph);
    }
    return `<${out}>`;
  }

  /** Writes the font's objects, its top one under the number the pages name it by. */
  async write(file: PdfFile, id: number): Promise<void> {
    const f = this.font;
    const scale = (n: number) => Math.round((n * 1000) / f.unitsPerEm);
    const fontFile = await file.stream(f.bytes, `/Length1 ${f.bytes.length}`);
    const descriptor = file.object(
      `<< /Type /FontDescriptor /FontName /${this.name} /Flags 32 /FontBBox [${f.bbox.map(scale).join(' ')}] /ItalicAngle ${f.italicAngle} ` +
        `/Ascent ${scale(f.ascent)} /Descent ${scale(f.descent)} /CapHeight ${scale(f.capHeight)} /StemV 80 /FontFile2 ${fontFile} 0 R >>`,
    );
    const glyphs = [...this.used.keys()].sort((a, b) => a - b);
    const widths = glyphs.map((g) => `${g} [${scale(f.advance(g))}]`).join(' ');
    const cidFont = file.object(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${this.name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ` +
        `/FontDescriptor ${descriptor} 0 R /DW 0 /W [${widths}] /CIDToGIDMap /Identity >>`,
    );
    const toUnicode = await file.stream(ascii.encode(unicodeMap(glyphs.map((g) => [g, this.used.get(g)!]))));
    file.object(
      `<< /Type /Font /Subtype /Type0 /BaseFont /${this.name} /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
      id,
    );
  }
}

/** The map from glyph numbers back to text; a block holds at most 100 entries. */
function unicodeMap(entries: [number, string][]): string {
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    const lines = block.map(([g, text]) => `<${hex4(g)}> ${utf16Hex(text).replace('FEFF', '')}`);
    blocks.push(`${block.length} beginbfchar\n${lines.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

export class PdfFile {
  private readonly blobs: Blob[] = [];
  private chunk: Uint8Array[] = [];
  private chunkBytes = 0;
  private written = 0;
  /** Byte offset of each object by its number; 0 stands for none. */
  private readonly offsets: number[] = [0];

  constructor() {
    // The binary marker line tells file transfers the file is not text.
    this.bytes(new Uint8Array([...ascii.encode('%PDF-1.7\n%'), 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]));
  }

  /** Bytes written so far. */
  get size(): number {
    return this.written;
  }

  /** A number for an object written later. */
  reserve(): number {
    this.offsets.push(0);
    return this.offsets.length - 1;
  }

  /** Writes an object (given its number, or a new one) and returns its number. */
  object(body: string, id = this.reserve()): number {
    this.offsets[id] = this.written;
    this.text(`${id} 0 obj\n${body}\nendobj\n`);
    return id;
  }

  /** Writes a stream object, deflated where the platform can; `dict` adds entries to its dictionary. */
  async stream(data: Uint8Array, dict = ''): Promise<number> {
    const packed = canDeflate() ? await deflate(data) : data;
    const id = this.reserve();
    this.offsets[id] = this.written;
    const filter = packed === data ? '' : ' /Filter /FlateDecode';
    this.text(`${id} 0 obj\n<< /Length ${packed.length}${filter}${dict ? ` ${dict}` : ''} >>\nstream\n`);
    this.bytes(packed);
    this.text('\nendstream\nendobj\n');
    return id;
  }

  /** The cross-reference table and trailer; the file as one blob. */
  finish(root: number, info: number): Blob {
    const start = this.written;
    const count = this.offsets.length;
    this.text(`xref\n0 ${count}\n0000000000 65535 f \n`);
    const rows: string[] = [];
    for (let id = 1; id < count; id++) {
      rows.push(`${String(this.offsets[id]).padStart(10, '0')} 00000 n \n`);
      if (rows.length === 4096) this.text(rows.splice(0).join(''));
    }
    this.text(rows.join(''));
    this.text(`trailer\n<< /Size ${count} /Root ${root} 0 R /Info ${info} 0 R >>\nstartxref\n${start}\n%%EOF\n`);
    this.flush();
    return new Blob(this.blobs, { type: 'application/pdf' });
  }

  text(s: string): void {
    this.bytes(ascii.encode(s));
  }

  private bytes(b: Uint8Array): void {
    this.chunk.push(b);
    this.chunkBytes += b.length;
    this.written += b.length;
    if (this.chunkBytes >= CHUNK) this.flush();
  }

  private flush(): void {
    if (!this.chunk.length) return;
    this.blobs.push(new Blob(this.chunk as BlobPart[]));
    this.chunk = [];
    this.chunkBytes = 0;
  }
}
