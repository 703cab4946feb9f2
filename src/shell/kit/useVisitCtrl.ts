import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { inject, onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { SERVICES } from './services';

/** A controller whose screen stores what is typed as it changes. */
interface WritingCtrl {
  /** Settles when every write sent so far has. */
  writesSettled(): Promise<unknown>;
}

const writes = (ctrl: unknown): ctrl is WritingCtrl => typeof (ctrl as Partial<WritingCtrl>)?.writesSettled === 'function';

/**
 * A controller that starts afresh at every visit of its page: Ionic keeps pages alive in its
 * stack, so a fresh one is made each time the page is entered again, then opened. The first
 * visit's opens as the page is made, so its reads run while the page mounts instead of after.
 * While the page is shown, a change of screen first waits for the writes its controller has sent.
 */
export function useVisitCtrl<C extends { open(): unknown }>(create: () => C): ShallowRef<C>;
/** As above, opening each visit's controller with `open`. */
export function useVisitCtrl<C>(create: () => C, open: (ctrl: C) => unknown): ShallowRef<C>;
export function useVisitCtrl<C>(create: () => C, open = (ctrl: C) => (ctrl as { open(): unknown }).open()): ShallowRef<C> {
  const ctrl = shallowRef(create()) as ShallowRef<C>;
  void open(ctrl.value);
  const leaving = inject(SERVICES, null)?.leaving;
  let release = () => {};
  let entered = false;
  onIonViewWillEnter(() => {
    if (entered) {
      ctrl.value = create();
      void open(ctrl.value);
    }
    entered = true;
    release();
    const visit = ctrl.value;
    if (leaving && writes(visit)) release = leaving.hold(() => visit.writesSettled());
  });
  onIonViewDidLeave(() => release());
  onUnmounted(() => release());
  return ctrl;
}
