/*
 * Checks the network port and the web external browser against hand-made platform objects: a fake
 * `getStatus`, a timer fired by hand and a window that records its `open` calls.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorNetwork } from './network';
import type { Timer } from './timeLimit';
import { createWebExternalBrowser } from './externalBrowser';

describe('the network information', () => {
  it.each([
    ['wifi', async () => ({ connected: true, connectionType: 'wifi' }), 'wifi'],
    ['none', async () => ({ connected: false, connectionType: 'none' }), 'none'],
    ['a status without a type', async () => ({ connected: true }), 'unknown'],
    ['a platform that fails', () => Promise.reject(new Error('Not implemented on web')), 'unknown'],
  ])('answers %s', async (_case, getStatus, type) => {
    expect(await createCapacitorNetwork({ getStatus }).connectionType()).toBe(type);
  });

  it('answers "unknown" when the platform does not answer in time', async () => {
    let fire = () => {};
    // Keeps the callback in `fire` instead of scheduling it, so the test decides when the limit
    // runs out.
    const timer: Timer = (fn) => ((fire = fn), () => {});
    const asking = createCapacitorNetwork({ getStatus: () => new Promise(() => {}), timer }).connectionType();
    // Relies on the callback having been registered during the call above; otherwise the empty
    // initial `fire` runs and the await below never settles.
    fire();
    expect(await asking).toBe('unknown');
  });
});

describe('opening an address outside the application', () => {
  it.each([
    ['/documents/coa-structure.pdf', 'https://books.example.org/documents/coa-structure.pdf'],
    ['https://docs.example.org/coa.pdf', 'https://docs.example.org/coa.pdf'],
  ])('opens %s in a new tab that gets no handle on the application', (url, opened) => {
    const calls: unknown[][] = [];
    // A root-relative path is expected to keep this page's origin and drop its path. `open`
    // returns null, as browsers do under `noopener`.
    const win = { open: (...args: unknown[]) => (calls.push(args), null), location: { href: 'https://books.example.org/coaStructure' } };
    createWebExternalBrowser(win as unknown as Window).open(url);
    expect(calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });
});
