import { log } from '../../platform/log';
import { escapeHtml } from '../../services/text';
import type { UiPort } from '../../shell/uiPort';

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A write the store refused: the user is told, and nothing claims it was saved. */
export function showSaveFailure(ui: UiPort, e: unknown): void {
  log.error('Setting not saved', reasonOf(e));
  ui.showAlert(escapeHtml(`Not saved: ${reasonOf(e)}`), false);
}

/** A read the store refused (not a setting that is simply absent): the screen shows its defaults. */
export function showReadFailure(ui: UiPort, e: unknown): void {
  log.error('Setting not read', reasonOf(e));
  ui.showAlert(escapeHtml(`The stored settings could not be read: ${reasonOf(e)}`), false);
}
