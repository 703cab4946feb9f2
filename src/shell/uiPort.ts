/**
 * How a controller reaches the user. Pages get the Ionic-backed implementation from the
 * application scope; tests pass a recording double.
 */
export interface UiPort {
  /** The guide popup titled "Guide" with the text in a scroll area; with `guide` false a plain message. */
  showAlert(message: string, guide?: boolean): void;
  loading(): void;
  hideloading(): void;
  /** A line under the loading overlay's spinner, for long work: how far it has come. */
  progress?(text: string): void;
  /** Plain confirm dialog; resolves true when the user accepts. */
  confirm(message: string, title?: string): Promise<boolean>;
  /** Go to a route state by name, with its parameters. */
  go(state: string, params?: Record<string, string>): void;
}

export interface RecordedUi extends UiPort {
  alerts: { message: string; guide: boolean }[];
  visits: { state: string; params?: Record<string, string> }[];
  loadingShown: number;
  loadingHidden: number;
  progressShown: string[];
  confirmAnswer: boolean;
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
    showAlert(message, guide = true) {
      ui.alerts.push({ message, guide });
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
    async confirm() {
      return ui.confirmAnswer;
    },
    go(state, params) {
      ui.visits.push({ state, params });
    },
  };
  return ui;
}
