import { log } from '../../platform/log';
import { escapeHtml } from '../../services/text';

/**
 * How a controller reaches the user. Pages get the Ionic-backed implementation from the
 * application scope; tests pass a recording double. Text and markup are two calls, so nothing
 * from outside (a reply, a name, a file) can reach the popup as markup.
 */
export interface UiPort {
  /** A message in the guide popup, always escaped; without the scroll area unless `scroll`. */
  showText(text: string, scroll?: boolean): void;
  /** The guide popup with our own markup (the help catalogue); in its scroll area unless `scroll` is false. */
  showGuide(markup: string, scroll?: boolean): void;
  loading(): void;
  hideloading(): void;
  /** A line under the loading overlay's spinner, for long work: how far it has come. */
  progress?(text: string): void;
  /** Plain confirm dialog; resolves true when the user accepts. */
  confirm(message: string, title?: string): Promise<boolean>;
  /**
   * A popup asking for a whole number (no title, `subtitle`, a number field, "Cancel" and a bold
   * "OK"). It stays open until "OK" finds a whole number from 1 to `max`; resolves with it, or
   * null on "Cancel".
   */
  askWholeNumber(subtitle: string, max: number): Promise<number | null>;
  /** Go to a route state by name, with its parameters. */
  go(state: string, params?: Record<string, string>): void;
}

/** What the whole-number popup accepts: a whole number from 1 to `max`, else null (it stays open). */
export function acceptedWholeNumber(text: unknown, max: number): number | null {
  const typed = String(text ?? '').trim();
  if (!/^\d+$/.test(typed)) return null;
  const n = Number(typed);
  return n >= 1 && n <= max ? n : null;
}

/** The popup and overlay of the application scope, which take markup. */
interface PopupScope {
  showAlert(markup: string, scroll: boolean): void;
  loading(): void;
  hideloading(): void;
}

/** The port over the application scope: text is escaped on its way to the popup, markup is not. */
export function createUiPort(
  scope: PopupScope,
  confirm: UiPort['confirm'],
  go: UiPort['go'],
  askWholeNumber: UiPort['askWholeNumber'],
  progress?: UiPort['progress'],
): UiPort {
  return {
    askWholeNumber,
    showText: (text, scroll = false) => scope.showAlert(escapeHtml(text), scroll),
    showGuide: (markup, scroll = true) => scope.showAlert(markup, scroll),
    loading: () => scope.loading(),
    hideloading: () => scope.hideloading(),
    progress,
    confirm,
    go,
  };
}

export interface RecordedUi extends UiPort {
  /** What reached the popup, as markup, and whether in the scroll area. */
  alerts: { message: string; guide: boolean }[];
  visits: { state: string; params?: Record<string, string> }[];
  loadingShown: number;
  loadingHidden: number;
  progressShown: string[];
  confirmAnswer: boolean;
  /** The questions of the confirm dialogs shown. */
  confirms: string[];
  /** What the user types into each whole-number popup, field by field until one is accepted; null is "Cancel". */
  numberAnswers: (string | null)[];
  /** Each whole-number popup shown, with the texts it kept open on. */
  prompts: { subtitle: string; refused: string[] }[];
}

/** A UI double that records what a controller showed, for tests. */
export function createRecordedUi(): RecordedUi {
  const ui: RecordedUi = {
    alerts: [],
    visits: [],
    loadingShown: 0,
    loadingHidden: 0,
    progressShown: [],
    confirmAnswer: true,
    confirms: [],
    numberAnswers: [],
    prompts: [],
    showText(text, scroll = false) {
      ui.alerts.push({ message: escapeHtml(text), guide: scroll });
    },
    showGuide(markup, scroll = true) {
      ui.alerts.push({ message: markup, guide: scroll });
    },
    loading() {
      ui.loadingShown++;
    },
    hideloading() {
      ui.loadingHidden++;
    },
    progress(text) {
      ui.progressShown.push(text);
    },
    async confirm(message) {
      ui.confirms.push(message);
      return ui.confirmAnswer;
    },
    async askWholeNumber(subtitle, max) {
      const prompt = { subtitle, refused: [] as string[] };
      ui.prompts.push(prompt);
      for (;;) {
        const typed = ui.numberAnswers.shift();
        if (typed === undefined) throw new Error('The test gave no answer to the popup');
        if (typed === null) return null;
        const n = acceptedWholeNumber(typed, max);
        if (n !== null) return n;
        prompt.refused.push(typed);
      }
    },
    go(state, params) {
      ui.visits.push({ state, params });
    },
  };
  return ui;
}

/** Why an operation failed, as its error says it. */
export function failureReason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Tells the user `what` failed and why (the reason as text), and logs it. */
export function tellFailure(ui: UiPort, what: string, e: unknown): void {
  const reason = failureReason(e);
  log.error(what, reason);
  ui.showText(`${what}: ${reason}`);
}
