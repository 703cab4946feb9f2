/**
 * Reads a printable area into what the PDF shows, in document order: headings, paragraphs and
 * tables. It runs synchronously, so the file holds the screen as it was when the user pressed
 * Print-PDF, whatever happens while the library and fonts load.
 *
 * Print rules of the markers: `pdf-hide`, `inhide` and `pdf-input` (the controls) are left out;
 * `pdf-input-span` (the plain-text copy a page keeps beside each control, hidden on screen) is
 * shown as a block; any other control still in the area prints its value.
 */

export const HIDDEN_IN_PRINT = ['pdf-hide', 'inhide', 'pdf-input'] as const;
export const SHOWN_IN_PRINT = 'pdf-input-span';
/** The export widens every table of the area to the page. */
export const FULL_WIDTH_TABLE = 'width-full-pdf';
/** Negative figures carry this class on screen; they stay red on paper. */
const RED = 'red';

/** A table cell printed on a cyan ground: an input cell of a working paper still empty. */
export const CYAN_GROUND = 'pdf-cyan';

export const TICKED = '\u2611';
export const UNTICKED = '\u2610';

export type Align = 'left' | 'center' | 'right';

export interface TextBlock {
  kind: 'text';
  text: string;
  /** 1 to 6 for headings, 0 for paragraphs. */
  level: number;
  bold: boolean;
  red: boolean;
}

export interface PrintCell {
  text: string;
  bold: boolean;
  red: boolean;
  align: Align;
  /** Printed on a cyan ground. */
  cyan: boolean;
}

export interface TableBlock {
  kind: 'table';
  /** A plain copy of the screen table holding only what prints, for autoTable's html input. */
  table: HTMLTableElement;
  /** How each cell of `table` prints. */
  cells: Map<HTMLTableCellElement, PrintCell>;
  columnCount: number;
}

export type PrintBlock = TextBlock | TableBlock;

const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'IMG', 'CANVAS', 'ION-ICON', 'VIDEO', 'AUDIO', 'IFRAME']);
const BLOCK_TAGS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIELDSET', 'FIGURE', 'FOOTER', 'FORM',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION', 'TABLE',
  'TR', 'UL', 'ION-ROW', 'ION-COL', 'ION-GRID', 'ION-ITEM', 'ION-LIST', 'ION-CARD', 'ION-CARD-CONTENT',
]);
const BOLD_TAGS = new Set(['B', 'STRONG', 'TH']);
const VALUE_ELEMENTS = new Set(['ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR', 'ION-DATETIME', 'ION-RANGE']);
const TICK_ELEMENTS = new Set(['ION-CHECKBOX', 'ION-TOGGLE', 'ION-RADIO']);
const NO_VALUE_INPUTS = new Set(['hidden', 'button', 'submit', 'reset', 'image', 'file', 'password']);

interface Run {
  text: string;
  bold: boolean;
  red: boolean;
  /** Line breaks in the text are kept (white-space pre-line and the like). */
  keepBreaks: boolean;
}

interface Style {
  bold: boolean;
  red: boolean;
}

function styleOf(el: Element): CSSStyleDeclaration | null {
  const view = el.ownerDocument.defaultView;
  return view ? view.getComputedStyle(el) : null;
}

function hiddenInPrint(el: Element, css: CSSStyleDeclaration | null): boolean {
  const cl = el.classList;
  if (HIDDEN_IN_PRINT.some((c) => cl.contains(c))) return true;
  if (cl.contains(SHOWN_IN_PRINT)) return false;
  if (el.hasAttribute('hidden')) return true;
  return css?.display === 'none';
}

function isBlockLevel(el: Element, css: CSSStyleDeclaration | null): boolean {
  if (el.classList.contains(SHOWN_IN_PRINT)) return true;
  const display = css?.display;
  if (display) return !(display.startsWith('inline') || display === 'contents');
  return BLOCK_TAGS.has(el.tagName);
}

function isBold(el: Element, css: CSSStyleDeclaration | null): boolean {
  if (BOLD_TAGS.has(el.tagName) || /^H[1-6]$/.test(el.tagName)) return true;
  const weight = css ? Number.parseInt(css.fontWeight, 10) : NaN;
  return (Number.isFinite(weight) && weight >= 600) || css?.fontWeight === 'bold';
}

function keepsBreaks(css: CSSStyleDeclaration | null): boolean {
  const ws = css?.whiteSpace ?? '';
  return ws.startsWith('pre') || ws === 'break-spaces';
}

/** What a form control prints: its value, a tick box for checkboxes; null when it prints nothing. */
function controlText(el: Element): string | null {
  const tag = el.tagName;
  if (tag === 'INPUT') {
    const input = el as HTMLInputElement;
    const type = input.type.toLowerCase();
    if (NO_VALUE_INPUTS.has(type)) return '';
    if (type === 'checkbox' || type === 'radio') return input.checked ? TICKED : UNTICKED;
    return input.value;
  }
  if (tag === 'TEXTAREA') return (el as HTMLTextAreaElement).value;
  if (tag === 'SELECT') {
    const select = el as HTMLSelectElement;
    return Array.from(select.selectedOptions, (o) => o.text).join(', ');
  }
  if (tag === 'BUTTON' || tag === 'ION-BUTTON') return '';
  if (TICK_ELEMENTS.has(tag)) return (el as unknown as { checked?: boolean }).checked ? TICKED : UNTICKED;
  if (tag === 'ION-SELECT') {
    const value = (el as unknown as { value?: unknown }).value;
    if (value == null) return '';
    const values = Array.isArray(value) ? value : [value];
    const options = Array.from(el.querySelectorAll('ion-select-option'));
    return values
      .map((v) => {
        const option = options.find((o) => (o as unknown as { value?: unknown }).value === v);
        return option ? (option.textContent ?? '').trim() : String(v);
      })
      .join(', ');
  }
  if (VALUE_ELEMENTS.has(tag)) {
    const value = (el as unknown as { value?: unknown }).value;
    return value == null ? '' : String(value);
  }
  return null;
}

/** Joins runs into one printed text the way a browser lays out inline text. */
function joinRuns(runs: Run[]): string {
  let text = '';
  for (const run of runs) {
    text += run.keepBreaks ? run.text.replace(/[ \t\f\r]+/g, ' ') : run.text.replace(/\s+/g, ' ');
  }
  return text
    .split('\n')
    .map((line) => line.replace(/ {2,}/g, ' ').trim())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}

/** Collects the inline text of a stretch of the area and cuts it into blocks. */
class Collector {
  readonly blocks: PrintBlock[] = [];
  private runs: Run[] = [];
  private level = 0;

  constructor(private readonly tables: 'blocks' | 'flatten') {}

  walk(node: Node, style: Style): void {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement;
      this.runs.push({ text: (node as Text).data, ...style, keepBreaks: keepsBreaks(parent ? styleOf(parent) : null) });
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    if (SKIPPED_TAGS.has(el.tagName)) return;
    const css = styleOf(el);
    if (hiddenInPrint(el, css)) return;

    const own: Style = { bold: style.bold || isBold(el, css), red: style.red || el.classList.contains(RED) };
    const control = controlText(el);
    if (control !== null) {
      if (control) this.runs.push({ text: control, ...own, keepBreaks: el.tagName === 'TEXTAREA' });
      return;
    }
    if (el.tagName === 'BR') {
      this.runs.push({ text: '\n', ...own, keepBreaks: true });
      return;
    }
    if (el.tagName === 'TABLE' && this.tables === 'blocks') {
      this.flush();
      const table = readTable(el as HTMLTableElement);
      if (table) this.blocks.push(table);
      return;
    }
    if (el.tagName === 'TD' || el.tagName === 'TH') this.runs.push({ text: ' ', ...own, keepBreaks: false });

    const heading = /^H([1-6])$/.exec(el.tagName);
    const block = isBlockLevel(el, css);
    if (block) this.flush();
    if (heading) this.level = Number(heading[1]);
    for (const child of Array.from(el.childNodes)) this.walk(child, own);
    if (block) this.flush();
  }

  flush(): void {
    const text = joinRuns(this.runs);
    if (text) {
      const inked = this.runs.filter((r) => r.text.trim() !== '');
      this.blocks.push({
        kind: 'text',
        text,
        level: this.level,
        bold: inked.every((r) => r.bold),
        red: inked.every((r) => r.red),
      });
    }
    this.runs = [];
    this.level = 0;
  }
}

function alignOf(css: CSSStyleDeclaration | null): Align {
  const a = css?.textAlign ?? '';
  if (a === 'right' || a === 'end' || a === '-webkit-right') return 'right';
  if (a === 'center' || a === '-webkit-center') return 'center';
  return 'left';
}

function readCell(cell: HTMLTableCellElement, css: CSSStyleDeclaration | null): PrintCell {
  const inside = new Collector('flatten');
  const style: Style = { bold: isBold(cell, css), red: cell.classList.contains(RED) };
  for (const child of Array.from(cell.childNodes)) inside.walk(child, style);
  inside.flush();
  const texts = inside.blocks as TextBlock[];
  return {
    text: texts.map((b) => b.text).join('\n'),
    bold: style.bold || (texts.length > 0 && texts.every((b) => b.bold)),
    red: style.red || (texts.length > 0 && texts.every((b) => b.red)),
    align: alignOf(css),
    cyan: cell.classList.contains(CYAN_GROUND),
  };
}

function readTable(source: HTMLTableElement): TableBlock | null {
  const doc = source.ownerDocument;
  const table = doc.createElement('table');
  const sections = { head: doc.createElement('thead'), body: doc.createElement('tbody'), foot: doc.createElement('tfoot') };
  const cells = new Map<HTMLTableCellElement, PrintCell>();
  const hasHead = Array.from(source.rows).some((r) => r.parentElement?.tagName === 'THEAD');
  let leading = true;
  let columnCount = 0;

  for (const row of Array.from(source.rows)) {
    if (hiddenInPrint(row, styleOf(row)) || (row.parentElement && hiddenInPrint(row.parentElement, styleOf(row.parentElement)))) continue;
    const copy = doc.createElement('tr');
    let allHeaderCells = true;
    let width = 0;
    for (const cell of Array.from(row.cells)) {
      const css = styleOf(cell);
      if (hiddenInPrint(cell, css)) continue;
      const print = readCell(cell, css);
      const out = doc.createElement(cell.tagName === 'TH' ? 'th' : 'td');
      out.colSpan = cell.colSpan;
      out.rowSpan = cell.rowSpan;
      out.textContent = print.text;
      copy.appendChild(out);
      cells.set(out, print);
      allHeaderCells &&= cell.tagName === 'TH';
      width += Math.max(1, cell.colSpan);
    }
    if (!copy.cells.length) continue;
    columnCount = Math.max(columnCount, width);
    const parent = row.parentElement?.tagName;
    // Header rows without a thead still repeat on each page.
    const section =
      parent === 'THEAD' || (!hasHead && leading && allHeaderCells) ? sections.head : parent === 'TFOOT' ? sections.foot : sections.body;
    if (section !== sections.head) leading = false;
    section.appendChild(copy);
  }
  if (!cells.size) return null;
  for (const s of [sections.head, sections.body, sections.foot]) if (s.rows.length) table.appendChild(s);
  return { kind: 'table', table, cells, columnCount };
}

/** The blocks of the area in document order. */
export function readPrintable(area: HTMLElement): PrintBlock[] {
  for (const table of Array.from(area.querySelectorAll('table'))) table.classList.add(FULL_WIDTH_TABLE);
  const collector = new Collector('blocks');
  for (const child of Array.from(area.childNodes)) collector.walk(child, { bold: false, red: false });
  collector.flush();
  return collector.blocks;
}
