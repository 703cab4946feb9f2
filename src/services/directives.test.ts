/*
 * Tests the field directives at two levels: the plain functions that decide on a text, and the
 * hooks that tie them to an element. Hooks are run by hand on small fake elements that offer just
 * the members the directives touch, so apart from the registration test no Vue app is created.
 * Order matters throughout: listeners fire in the order they were added, input comes before keyup,
 * and focus waits on a timer that the tests drive with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, type Directive, type DirectiveBinding, type VNode } from 'vue';
import { createMemoryKeyboard } from '../platform/keyboard';
import {
  FOCUS_DELAY_MS,
  applyLimit,
  colorUp,
  filterTypedText,
  focusLater,
  focusMe,
  installFieldBehaviours,
  isNegativeFigure,
  limitTo,
  limitToText,
  numericOnly,
  numericOnlyText,
  paintFigure,
  setFieldKeyboard,
} from './directives';
import { filters } from './filters';

type Hook = 'created' | 'mounted' | 'updated' | 'beforeUnmount';

/** Runs one hook of a directive on a stand-in element, as Vue would. */
function run<V>(directive: Directive<HTMLElement, V>, hook: Hook, el: object, value?: V): void {
  const fn = (directive as Record<Hook, unknown>)[hook];
  // A directive without this hook is passed over silently, so a test notices a missing hook
  // through its later expectations.
  if (typeof fn !== 'function') return;
  // An omitted value arrives as undefined, as for a directive written without one, which is not
  // the same as an explicit false.
  const binding = { value, oldValue: undefined, arg: undefined, modifiers: {}, instance: null, dir: directive } as DirectiveBinding<V>;
  fn(el as HTMLElement, binding, {} as VNode, null);
}

/** A stand-in input: events, a text value and a caret. */
class FakeInput extends EventTarget {
  value = '';
  selectionStart: number | null = null;
  /**
   * Stays undefined until setSelectionRange is called, which lets a test prove that the caret was
   * not touched.
   */
  caret: [number, number] | undefined;
  setSelectionRange(start: number, end: number) {
    this.caret = [start, end];
  }
}

class FakeCell {
  textContent: string | null = '';
  private readonly classes = new Set<string>();
  readonly classList = {
    toggle: (token: string, force?: boolean) => {
      // Follows the browser's toggle: `force` decides when given, otherwise the class flips, and
      // the result says whether it is now present.
      const on = force ?? !this.classes.has(token);
      if (on) this.classes.add(token);
      else this.classes.delete(token);
      return on;
    },
  };
  get red() {
    return this.classes.has('red');
  }
}

describe('numericOnly', () => {
  it.each([
    ['typed letters go', '12a.5b', '12.5'],
    ['a pasted pound sign goes, the minus stays', '-£12.50', '-12.50'],
    ['several points are all kept', '1.2.3', '1.2.3'],
    ['several minus signs are all kept', '--1-', '--1-'],
    ['a cleared field is the empty text', '', ''],
    ['blanks and thousands separators go', ' 1,234 ', '1234'],
    ['nothing numeric leaves nothing', 'abc', ''],
  ])('%s: %j -> %j', (_case, typed, kept) => {
    // Characters are filtered one by one with no check that the result is a number, which is why
    // '1.2.3' and '--1-' come through whole.
    expect(numericOnlyText(typed)).toBe(kept);
  });

  it('keeps the caret after the same kept characters', () => {
    const field = new FakeInput();
    field.value = '12a.5';
    // Caret 3 stands after '12a'. Two of those three characters are kept, so it must land at 2 in
    // '12.5'.
    field.selectionStart = 3;
    expect(filterTypedText(field)).toBe(true);
    expect(field.value).toBe('12.5');
    expect(field.caret).toEqual([2, 2]);
  });

  it('leaves a clean text and its caret alone', () => {
    const field = new FakeInput();
    field.value = '1.2.3';
    field.selectionStart = 5;
    expect(filterTypedText(field)).toBe(false);
    expect(field.caret).toBeUndefined();
  });

  it('copes with a number field that has no caret to place', () => {
    const field = {
      value: '7x',
      selectionStart: 2,
      // Browsers throw this error for input types without a text selection, such as number; the
      // filtered value must be kept all the same.
      setSelectionRange() {
        throw new Error('InvalidStateError');
      },
    };
    expect(filterTypedText(field)).toBe(true);
    expect(field.value).toBe('7');
  });

  it('binds the filtered text: it filters before the bound value is read', () => {
    const input = new FakeInput();
    // The hook has to run before the listener below is added. Listeners on one element fire in the
    // order they were added, so the filter rewrites the value first and the bound value never sees
    // the raw text.
    run(numericOnly, 'created', input);
    let bound = '';
    input.addEventListener('input', () => (bound = input.value)); // what v-model does
    // Each entry is the whole field text after an edit, not a single key.
    for (const typed of ['1', '12', '12a', '12a.', '12.5', '-£12.50']) {
      input.value = typed;
      input.dispatchEvent(new Event('input'));
    }
    expect(bound).toBe('-12.50');
    expect(input.value).toBe('-12.50');

    input.value = '£'; // a value the program puts in raises no input event
    expect(input.value).toBe('£');

    // Once unmounted the filter's listener is gone, so '9z' reaches the bound value unchanged.
    run(numericOnly, 'beforeUnmount', input);
    input.value = '9z';
    input.dispatchEvent(new Event('input'));
    expect(bound).toBe('9z');
  });

  it('leaves a field bound to false as typed', () => {
    const input = new FakeInput();
    // An explicit false switches the filter off, while the undefined passed by the tests above
    // leaves it on.
    run(numericOnly, 'created', input, false);
    input.value = 'Rent £12';
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('Rent £12');
  });
});

describe('limitTo', () => {
  it.each([
    ['above the limit', '14', 13, '0'],
    ['at the limit', '13', 13, '13'],
    ['below zero', '-1', 13, '-1'],
    ['a leading zero', '02', 13, '02'],
    ['a decimal above', '13.5', 13, '0'],
    ['far above', '100', 13, '0'],
    ['empty', '', 13, ''],
    ['not a number', 'abc', 13, 'abc'],
    ['a lone minus', '-', 13, '-'],
  ])('%s: %j with %i shows %j', (_case, text, limit, shown) => {
    // A number over the limit becomes '0', not the limit itself. Any other text comes back exactly
    // as typed, so '02' keeps its zero.
    expect(limitToText(text, limit)).toBe(shown);
  });

  it.each([
    [['1', '4'], '0'],
    [['1', '3'], '13'],
    [['-', '1'], '-1'],
    [['1', '4', '2'], '02'],
  ])('typing %j into a month field shows %j', (keys, shown) => {
    const field = { value: '' };
    for (const key of keys) {
      field.value += key;
      // The limit is applied after every key, so earlier results feed later ones: '14' becomes
      // '0', then typing 2 gives '02', which is within 13 and stays.
      applyLimit(field, 13);
    }
    expect(field.value).toBe(shown);
  });

  it('changes what the field shows, never the bound value', () => {
    const input = new FakeInput();
    run(limitTo, 'created', input, 13);
    let bound = '';
    let inputs = 0;
    input.addEventListener('input', () => {
      inputs++;
      bound = input.value;
    });
    for (const key of ['1', '4']) {
      input.value += key;
      // The bound value takes '14' at the input event; the keyup that follows changes the field to
      // '0' and raises no further input event, so the count stays at 2.
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('keyup'));
    }
    expect(input.value).toBe('0');
    expect(bound).toBe('14');
    expect(inputs).toBe(2);
  });

  it('follows a changed limit', () => {
    const input = new FakeInput();
    run(limitTo, 'created', input, 13);
    // No second 'created' runs, so the listener already in place must pick up the new limit: 14 is
    // over 13 but within 20.
    run(limitTo, 'updated', input, 20);
    input.value = '14';
    input.dispatchEvent(new Event('keyup'));
    expect(input.value).toBe('14');
  });
});

describe('colorUp', () => {
  it.each([
    ['-1,234.50', true],
    ['1,234.50', false],
    ['-5.00', true],
    ['5.00', false],
    ['-3.00%', true],
    ['3.00%', false],
    ['-0.01%', false],
    [' -12.00 % ', true],
    ['-1.25:1', true],
    ['1.25:1', false],
    [' -2 : 1', true],
    ['', false],
    ['   ', false],
    ['Bank charges', false],
    ['-', false],
    ['0.00', false],
  ])('%j is painted red: %s', (text, red) => {
    // A leading minus alone does not decide: '-5.00' and '-1.25:1' are painted, '-0.01%' and a
    // lone '-' are not.
    expect(isNegativeFigure(text)).toBe(red);
  });

  it('repaints when the figure changes sign', () => {
    const cell = new FakeCell();
    cell.textContent = '-5.00';
    run(colorUp, 'mounted', cell);
    expect(cell.red).toBe(true);
    cell.textContent = '5.00';
    // The update must remove the class as well as add it, or a figure that turned positive would
    // stay red.
    run(colorUp, 'updated', cell);
    expect(cell.red).toBe(false);
    // An element's textContent may be null by its type, so painting has to accept it.
    cell.textContent = null;
    paintFigure(cell);
    expect(cell.red).toBe(false);
  });
});

describe('focusMe', () => {
  beforeEach(() => {
    // The fake clock must be in place before a focus is scheduled, or the delay would run in real
    // time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an Ionic field', 'setFocus'],
    ['a plain input', 'focus'],
  ] as const)('focuses %s and shows the keyboard 350 ms after creation', (_case, method) => {
    const keyboard = createMemoryKeyboard();
    const focus = vi.fn();
    // The computed key gives the field just one of the two methods, so each case shows that method
    // is enough by itself.
    focusLater({ [method]: focus }, keyboard);
    // One millisecond short of the delay nothing may have happened; the next one triggers both the
    // focus and the keyboard.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    expect(keyboard.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(keyboard.calls).toEqual(['show']);
  });

  it('does not ask a device without the keyboard facility to show it', () => {
    const keyboard = createMemoryKeyboard(false);
    const focus = vi.fn();
    focusLater({ focus }, keyboard);
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(keyboard.calls).toEqual([]);
  });

  it('does nothing for a field gone before the delay', () => {
    const keyboard = createMemoryKeyboard();
    setFieldKeyboard(keyboard);
    const el = { setFocus: vi.fn() };
    run(focusMe, 'mounted', el);
    // Unmounting 10 ms before the focus is due must cancel it; the clock then runs well past the
    // due time to show that nothing fires late.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 10);
    run(focusMe, 'beforeUnmount', el);
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(el.setFocus).not.toHaveBeenCalled();
    expect(keyboard.calls).toEqual([]);
  });
});

describe('installFieldBehaviours', () => {
  it('registers the four behaviours, the filters and the keyboard', () => {
    // Timers are switched inside this test, and the finally block restores the real ones even when
    // an expectation fails.
    vi.useFakeTimers();
    try {
      const keyboard = createMemoryKeyboard();
      const app = createApp({});
      installFieldBehaviours(app, { keyboard });
      // With a name alone, app.directive returns what was registered. Names are given without the
      // v- prefix that templates add.
      expect(app.directive('numeric-only')).toBe(numericOnly);
      expect(app.directive('limit-to')).toBe(limitTo);
      expect(app.directive('color-up')).toBe(colorUp);
      expect(app.directive('focus-me')).toBe(focusMe);
      expect(app.config.globalProperties.filters).toBe(filters);

      // Mounting after the install shows that the hook reaches the keyboard passed to
      // installFieldBehaviours.
      run(focusMe, 'mounted', { focus: () => {} });
      vi.advanceTimersByTime(FOCUS_DELAY_MS);
      expect(keyboard.calls).toEqual(['show']);
    } finally {
      vi.useRealTimers();
    }
  });
});
