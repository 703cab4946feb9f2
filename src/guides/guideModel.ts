/**
 * The starting guide's shape and its accordion. Texts are written with `**bold**` and line breaks
 * and parsed into runs here, so the page renders them by interpolation and never as markup.
 */

/** A piece of a paragraph: text (some bold) or a line break. */
export type Run = { readonly text: string; readonly bold: boolean } | { readonly br: true };
export type Paragraph = readonly Run[];

export interface TextTopic {
  readonly heading: string;
  readonly paragraphs: readonly Paragraph[];
}
/** A topic that holds, instead of text, a one-line introduction and its own topics. */
export interface ListTopic {
  readonly heading: string;
  readonly intro: string;
  readonly topics: readonly TextTopic[];
}
export type Topic = TextTopic | ListTopic;
export interface Section {
  readonly heading: string;
  readonly topics: readonly Topic[];
}

/** `a **b** c\nd` → runs "a ", bold "b", " c", break, "d". */
export function parseParagraph(source: string): Paragraph {
  const runs: Run[] = [];
  source.split('\n').forEach((line, i) => {
    if (i > 0) runs.push({ br: true });
    line.split('**').forEach((text, j) => {
      if (text) runs.push({ text, bold: j % 2 === 1 });
    });
  });
  return runs;
}

export const topic = (heading: string, ...paragraphs: string[]): TextTopic => ({ heading, paragraphs: paragraphs.map(parseParagraph) });
export const listTopic = (heading: string, intro: string, topics: TextTopic[]): ListTopic => ({ heading, intro, topics });
export const isListTopic = (t: Topic): t is ListTopic => 'topics' in t;

/** A heading on the page: its block's id (`2`, `2.0`, `2.0.3`) and level (0 sections, 1 topics, 2 sub-topics). */
export interface Heading {
  readonly id: string;
  readonly level: number;
  readonly text: string;
}

export function headingsOf(sections: readonly Section[]): Heading[] {
  const out: Heading[] = [];
  sections.forEach((s, i) => {
    out.push({ id: `${i}`, level: 0, text: s.heading });
    s.topics.forEach((t, j) => {
      out.push({ id: `${i}.${j}`, level: 1, text: t.heading });
      if (isListTopic(t)) t.topics.forEach((u, k) => out.push({ id: `${i}.${j}.${k}`, level: 2, text: u.heading }));
    });
  });
  return out;
}

/** The ids of the open blocks; every block starts closed. */
export type OpenBlocks = ReadonlySet<string>;

const levelOf = (id: string): number => id.split('.').length - 1;

/**
 * A tap on a heading: every block of its level or deeper closes, its own block toggles. A tap on
 * anything that is not a heading (a text, an introduction) changes nothing.
 */
export function tap(open: OpenBlocks, id: string, headings: readonly Heading[]): OpenBlocks {
  if (!headings.some((h) => h.id === id)) return open;
  const level = levelOf(id);
  const next = new Set([...open].filter((b) => levelOf(b) < level));
  if (!open.has(id)) next.add(id);
  return next;
}

/**
 * A heading shows the minus marker exactly while its block is open. A closed block's heading
 * always shows the plus marker, also a topic closed because another section was tapped.
 */
export const marker = (open: OpenBlocks, id: string): '+' | '-' => (open.has(id) ? '-' : '+');

/** What shows: a block is on screen when it and every block around it are open. */
export const shown = (open: OpenBlocks, id: string): boolean => {
  const parts = id.split('.');
  return parts.every((_, i) => open.has(parts.slice(0, i + 1).join('.')));
};

/** The starting guide's visit: every block closed on opening, taps folded through `tap`. */
export function createGuideTextCtrl(sections: readonly Section[]) {
  const headings = headingsOf(sections);
  let open: OpenBlocks = new Set();
  const listeners = new Set<() => void>();
  return {
    headings,
    open(): void {
      open = new Set();
    },
    get openBlocks(): OpenBlocks {
      return open;
    },
    tap(id: string): void {
      open = tap(open, id, headings);
      for (const l of listeners) l();
    },
    onChange(listener: () => void): void {
      listeners.add(listener);
    },
  };
}
