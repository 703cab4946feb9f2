import { alertController, loadingController } from '@ionic/vue';
import { acceptedWholeNumber } from './kit/uiPort';

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Ionic hides the page from assistive technology while an overlay is up. When a message and the
 * spinner come and go together (a deletion's "Deleted" beside the list's reload) it can leave the
 * page hidden after the last of them has gone, so a screen reader finds nothing on the screen.
 */
export function revealPageWhenNoOverlay(): void {
  const open = [...document.querySelectorAll(OVERLAYS)].some((o) => !o.classList.contains('overlay-hidden'));
  if (!open) document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
}

/** The guide popup and plain messages, on Ionic's alert. Messages are the application's own markup. */
export function presentAlert(message: string, guide: boolean): void {
  void alertController
    .create({
      header: guide ? 'Guide' : undefined,
      message,
      cssClass: guide ? 'guide-popup' : 'plain-message',
      buttons: ['OK'],
    })
    .then(async (a) => {
      await a.present();
      await a.onDidDismiss();
      revealPageWhenNoOverlay();
    });
}

/** The spinner shown, with the end of its opening animation. */
let overlay: { el: HTMLIonLoadingElement; shown: Promise<void> } | null = null;
let pending: Promise<HTMLIonLoadingElement> | null = null;

/**
 * One full-screen spinner without text that blocks input; showing it twice keeps one. It comes
 * and goes without Ionic's fades: hidden "at once" means at once, where the fade in, which a hide
 * must wait out, and the fade out kept a screen covered some 400 ms after its rows were there.
 */
export function presentLoading(): void {
  if (overlay || pending) return;
  pending = loadingController.create({ spinner: 'crescent', cssClass: 'app-loading', animated: false }).then((l) => {
    overlay = { el: l, shown: l.present() };
    pending = null;
    return l;
  });
}

/** Shows the text under the spinner of the overlay on screen (or about to be). */
export function setLoadingMessage(text: string): void {
  if (overlay) overlay.el.message = text;
  else void pending?.then((l) => void (l.message = text));
}

export function dismissLoading(): void {
  if (pending) {
    void pending.then(() => dismissLoading());
    return;
  }
  const o = overlay;
  overlay = null;
  // Ionic ignores a dismiss while the spinner is still opening, which would leave it up: wait for it.
  void o?.shown.then(() => o.el.dismiss()).then(revealPageWhenNoOverlay);
}

export async function confirmDialog(message: string, title?: string): Promise<boolean> {
  const a = await alertController.create({
    header: title,
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ],
  });
  await a.present();
  const { role } = await a.onDidDismiss();
  revealPageWhenNoOverlay();
  return role === 'confirm';
}

/** The whole-number popup: "OK" keeps it open (its handler returns false) until the number is accepted. */
export async function wholeNumberDialog(subtitle: string, max: number): Promise<number | null> {
  let accepted: number | null = null;
  const a = await alertController.create({
    subHeader: subtitle,
    inputs: [{ name: 'count', type: 'number', min: 1, attributes: { 'aria-label': subtitle } }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'OK',
        role: 'confirm',
        cssClass: 'alert-button-bold',
        handler: (values: { count?: unknown }) => {
          accepted = acceptedWholeNumber(values?.count, max);
          return accepted !== null;
        },
      },
    ],
  });
  await a.present();
  const { role } = await a.onDidDismiss();
  revealPageWhenNoOverlay();
  return role === 'confirm' ? accepted : null;
}
