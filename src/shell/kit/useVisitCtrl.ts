import { onIonViewWillEnter } from '@ionic/vue';
import { shallowRef, type ShallowRef } from 'vue';

/**
 * A controller that starts afresh at every visit of its page: Ionic keeps pages alive in its
 * stack, so a fresh one is made each time the page is entered again, then opened.
 */
export function useVisitCtrl<C extends { open(): unknown }>(create: () => C): ShallowRef<C> {
  const ctrl = shallowRef(create()) as ShallowRef<C>;
  let entered = false;
  onIonViewWillEnter(() => {
    if (entered) ctrl.value = create();
    entered = true;
    void ctrl.value.open();
  });
  return ctrl;
}
