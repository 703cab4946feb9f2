import { inject, onBeforeUnmount, readonly, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue';

/** Below 720 px the screens take their phone layout; from 720 px they keep the wide one. */
export const PHONE_QUERY = '(max-width: 719.98px)';

let shared: Ref<boolean> | undefined;

/** Whether the screen is phone-wide now; one listener serves every page. */
export function usePhoneWidth(): Readonly<Ref<boolean>> {
  if (!shared) {
    const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(PHONE_QUERY) : undefined;
    const phone = ref(query?.matches ?? false);
    query?.addEventListener('change', (e) => (phone.value = e.matches));
    shared = phone;
  }
  return readonly(shared);
}

/**
 * The bar at the foot of a screen that holds the form's buttons on a phone. The screen draws it
 * only while some part of the page asks for it, so screens without buttons keep no empty footer.
 */
export interface ActionBar {
  /** How many parts of the page put their buttons in the bar. */
  readonly users: Ref<number>;
  /** The element the buttons are moved into, once drawn. */
  readonly target: ShallowRef<HTMLElement | null>;
}

export const ACTION_BAR: InjectionKey<ActionBar> = Symbol('action bar');

export function createActionBar(): ActionBar {
  return { users: ref(0), target: shallowRef(null) };
}

/** Joins the screen's bar for the life of the calling component; none outside a screen. */
export function useActionBar(): ActionBar | undefined {
  const bar = inject(ACTION_BAR, undefined);
  if (bar) {
    bar.users.value++;
    onBeforeUnmount(() => bar.users.value--);
  }
  return bar;
}
