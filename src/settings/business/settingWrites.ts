import { type UiPort, tellFailure } from '../../shell/kit/uiPort';

/** A write the store refused: the user is told, and nothing claims it was saved. */
export function showSaveFailure(ui: UiPort, e: unknown): void {
  tellFailure(ui, 'Not saved', e);
}

/** A read the store refused (not a setting that is simply absent): the screen shows its defaults. */
export function showReadFailure(ui: UiPort, e: unknown): void {
  tellFailure(ui, 'The stored settings could not be read', e);
}
