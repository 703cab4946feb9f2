import type { App, Directive } from 'vue';
import { createWebKeyboard, type Keyboard } from '../platform/keyboard';
import { filters, type Filters } from './filters';

/*
 * Field behaviours shared by the pages: `v-numeric-only`, `v-limit-to="13"`, `v-color-up` and
 * `v-focus-me`. Each works on a plain <input> as well as on an Ionic field (<ion-input>,
 * <ion-searchbar>), whose native input sits inside the element the directive is placed on.
 * The decisions are plain functions, so they are tested without a browser.
 */

// ---- numericOnly ------------------------------------------------------------------------

const NOT_NUMERIC = /[^0-9.-]/g;

/** Keeps the digits, every point and every minus sign, wherever they stand: "1.2.3" stays. */
export function numericOnlyText(text: string): string {
  return text.replace(NOT_NUMERIC, '');
}

/** The part of an input element the field behaviours read and write. */
export interface TextField {
  value: string;
  readonly selectionStart?: number | null;
  setSelectionRange?(start: number, end: number): void;
}

/**
 * Filters what the user has just typed or pasted, in place, keeping the caret after the same
 * kept characters. Returns whether anything was removed.
 */
export function filterTypedText(field: TextField): boolean {
  const typed = field.value ?? '';
  const kept = numericOnlyText(typed);
  if (kept === typed) return false;
  const caret = field.selectionStart;
  field.value = kept;
  if (typeof caret === 'number' && field.setSelectionRange) {
    const at = numericOnlyText(typed.slice(0, caret)).length;
    try {
      field.setSelectionRange(at, at);
    } catch {
      // Number fields have no caret to place.
    }
  }
  return true;
}

// ---- limitTo ----------------------------------------------------------------------------

/** What a field limited to `limit` shows for `text`: "0" when it reads as a number above it. */
export function limitToText(text: string, limit: number): string {
  if (text.trim() === '') return text;
  const figure = Number(text);
  return figure > limit ? '0' : text;
}

/**
 * Applies the limit to what the field shows only. No input event is raised, so the bound
 * value keeps what was typed.
 */
export function applyLimit(field: TextField, limit: number): boolean {
  const shown = limitToText(field.value ?? '', limit);
  if (shown === field.value) return false;
  field.value = shown;
  return true;
}

// ---- colorUp ----------------------------------------------------------------------------

/**
 * Whether a figure cell's text is a figure below zero. A percentage loses its last two
 * characters first (so "-0.01%" reads as -0.0, not negative) and a ratio is read up to its
 * ":"; thousands separators are ignored and an empty cell reads as 0.
 */
export function isNegativeFigure(text: string): boolean {
  let figure = text;
  if (figure.includes('%')) figure = figure.trim().slice(0, -2);
  if (figure.includes(':')) figure = figure.slice(0, figure.indexOf(':')).trim();
  figure = figure.replaceAll(',', '');
  return Number(figure) < 0;
}

export const NEGATIVE_CLASS = 'red';

export interface FigureCell {
  readonly textContent: string | null;
  readonly classList: { toggle(token: string, force?: boolean): boolean };
}

export function paintFigure(cell: FigureCell): void {
  cell.classList.toggle(NEGATIVE_CLASS, isNegativeFigure(cell.textContent ?? ''));
}

// ---- focusMe ----------------------------------------------------------------------------

export const FOCUS_DELAY_MS = 350;

/** An element that can take the focus: an Ionic field offers `setFocus`, an input `focus`. */
export interface Focusable {
  setFocus?: () => unknown;
  focus?: () => void;
}

export function focusField(el: Focusable, keyboard: Keyboard): void {
  if (typeof el.setFocus === 'function') void el.setFocus();
  else if (typeof el.focus === 'function') el.focus();
  if (keyboard.available) void keyboard.show();
}

/** Focuses the field after the delay; the returned function cancels a focus not yet made. */
export function focusLater(el: Focusable, keyboard: Keyboard, delay = FOCUS_DELAY_MS): () => void {
  const timer = setTimeout(() => focusField(el, keyboard), delay);
  return () => clearTimeout(timer);
}

// ---- the directives ---------------------------------------------------------------------

let keyboard: Keyboard = createWebKeyboard();

/** The keyboard the `focusMe` behaviour shows; set by `installFieldBehaviours`. */
export function setFieldKeyboard(next: Keyboard): void {
  keyboard = next;
}

function isTextField(target: unknown): target is TextField & EventTarget {
  return typeof target === 'object' && target !== null && typeof (target as { value?: unknown }).value === 'string';
}

/** The native field an event started on: the inner input of an Ionic field. */
function fieldOfEvent(event: Event): (TextField & EventTarget) | undefined {
  const origin = event.composedPath?.()[0] ?? event.target;
  return isTextField(origin) ? origin : undefined;
}

/** What each directive must undo on its element; one store per directive, as they can share one. */
function cleanupStore() {
  const cleanups = new WeakMap<HTMLElement, () => void>();
  return {
    own(el: HTMLElement, cleanup: () => void): void {
      cleanups.get(el)?.();
      cleanups.set(el, cleanup);
    },
    release(el: HTMLElement): void {
      cleanups.get(el)?.();
      cleanups.delete(el);
    },
  };
}

const numericOnlyListeners = cleanupStore();

/**
 * `v-numeric-only`. Listens in the capture phase, so the text is filtered before `v-model` (or
 * the Ionic field) reads it and the bound value is always the filtered text. Values the program
 * puts into the field raise no input event and are shown as they are. `v-numeric-only="false"`
 * leaves a field that is not always a figure as typed.
 */
export const numericOnly: Directive<HTMLElement, boolean | undefined> = {
  created(el, binding) {
    if (binding.value === false) return;
    const onInput = (event: Event) => {
      const field = fieldOfEvent(event);
      if (field) filterTypedText(field);
    };
    const capture = { capture: true };
    el.addEventListener('input', onInput, capture);
    numericOnlyListeners.own(el, () => el.removeEventListener('input', onInput, capture));
  },
  beforeUnmount: numericOnlyListeners.release,
};

const limits = new WeakMap<HTMLElement, number>();
const limitToListeners = cleanupStore();

/** `v-limit-to="13"`: on every key release, a text above the limit shows as "0". */
export const limitTo: Directive<HTMLElement, number | string> = {
  created(el, binding) {
    limits.set(el, Number(binding.value));
    const onKeyup = (event: Event) => {
      const field = fieldOfEvent(event);
      const limit = limits.get(el);
      if (field && limit !== undefined) applyLimit(field, limit);
    };
    el.addEventListener('keyup', onKeyup);
    limitToListeners.own(el, () => el.removeEventListener('keyup', onKeyup));
  },
  updated(el, binding) {
    limits.set(el, Number(binding.value));
  },
  beforeUnmount(el) {
    limits.delete(el);
    limitToListeners.release(el);
  },
};

/**
 * `v-color-up`: paints a figure cell red while its figure is below zero, whenever its content
 * changes. The `updated` hook repaints after Vue rewrites the cell's class.
 */
const colorUpObservers = cleanupStore();

export const colorUp: Directive<HTMLElement> = {
  mounted(el) {
    paintFigure(el);
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => paintFigure(el));
    observer.observe(el, { childList: true, characterData: true, subtree: true });
    colorUpObservers.own(el, () => observer.disconnect());
  },
  updated: paintFigure,
  beforeUnmount: colorUpObservers.release,
};

/** `v-focus-me`: the field takes the focus, and the keyboard shows, 350 ms after it is created. */
const pendingFocus = cleanupStore();

export const focusMe: Directive<HTMLElement & Focusable> = {
  mounted(el) {
    pendingFocus.own(el, focusLater(el, keyboard));
  },
  beforeUnmount: pendingFocus.release,
};

export interface FieldBehaviourOptions {
  /** The device keyboard; the web one unless given. */
  keyboard?: Keyboard;
}

/**
 * Registers the field behaviours and makes the display filters available to every template as
 * `filters`. Call once at start-up: `installFieldBehaviours(app)` (or `app.use(fieldBehaviours)`).
 */
export function installFieldBehaviours(app: App, options: FieldBehaviourOptions = {}): App {
  if (options.keyboard) setFieldKeyboard(options.keyboard);
  app.directive('numeric-only', numericOnly);
  app.directive('limit-to', limitTo);
  app.directive('color-up', colorUp);
  app.directive('focus-me', focusMe);
  app.config.globalProperties.filters = filters;
  return app;
}

export const fieldBehaviours = { install: installFieldBehaviours };

declare module 'vue' {
  interface ComponentCustomProperties {
    filters: Filters;
  }
  interface GlobalDirectives {
    vNumericOnly: typeof numericOnly;
    vLimitTo: typeof limitTo;
    vColorUp: typeof colorUp;
    vFocusMe: typeof focusMe;
  }
}
