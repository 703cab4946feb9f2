/*
 * Checks what createUiPort and tellFailure pass on to the popup, using a scope that records each
 * call instead of showing it.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { createUiPort, tellFailure } from './uiPort';

/**
 * Records each popup as a pair of the markup received and the scroll flag; the other collaborators
 * are stubs that these cases never call.
 */
function popup() {
  const shown: [string, boolean][] = [];
  const ui = createUiPort({ showAlert: (m, s) => shown.push([m, s]), loading() {}, hideloading() {} }, async () => true, () => undefined, async () => null);
  return { ui, shown };
}

describe('text and markup reach the popup by two calls', () => {
  it.each([
    ['text is escaped, without the scroll area', (ui: ReturnType<typeof popup>['ui']) => ui.showText('<b>Tom & "Jo"</b>'), ['&lt;b&gt;Tom &amp; &quot;Jo&quot;&lt;/b&gt;', false]],
    ['markup stays, in the scroll area', (ui: ReturnType<typeof popup>['ui']) => ui.showGuide('<p><b>Guide</b></p>'), ['<p><b>Guide</b></p>', true]],
    ['markup without the scroll area', (ui: ReturnType<typeof popup>['ui']) => ui.showGuide('<p>Deleted</p>', false), ['<p>Deleted</p>', false]],
  ])('%s', (_, show, expected) => {
    const { ui, shown } = popup();
    show(ui);
    // Comparing the whole list also proves that one call opens exactly one popup.
    expect(shown).toEqual([expected]);
  });

  it('a failure is told with its reason as text, and logged', () => {
    const logged: unknown[][] = [];
    // setLogSink hands back the sink it replaces, which is restored below.
    const previous = setLogSink((level, ...parts) => logged.push([level, ...parts]));
    const { ui, shown } = popup();
    tellFailure(ui, 'Not saved', new Error('disk <full>'));
    tellFailure(ui, 'Not read', 'locked');
    // An Error gives its message and a string is used as it is. Only the popup gets the escaped
    // form; the log keeps `disk <full>`.
    expect(shown).toEqual([['Not saved: disk &lt;full&gt;', false], ['Not read: locked', false]]);
    setLogSink(previous);
    expect(logged).toEqual([['error', 'Not saved', 'disk <full>'], ['error', 'Not read', 'locked']]);
  });
});
