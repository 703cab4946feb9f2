/*
 * Asks the user a question in an Ionic alert and turns the way it closes into a boolean.
 */
import { alertController } from '@ionic/vue';
import { revealPageWhenNoOverlay } from '../ionicOverlays';

/** The deletion's question: the title alone, "Cancel", and "OK" in bold. */
export async function confirmDelete(message: string, title?: string): Promise<boolean> {
  const alert = await alertController.create({
    header: title,
    message: message || undefined,
    cssClass: 'delete-confirm',
    buttons: [
      { text: 'Cancel', role: 'cancel', cssClass: 'delete-confirm-cancel' },
      { text: 'OK', role: 'confirm', cssClass: 'delete-confirm-ok' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  revealPageWhenNoOverlay();
  // Only "OK" carries this role; "Cancel" or a tap on the backdrop gives false.
  return role === 'confirm';
}
