/*
 * Checks the fetch-backed HTTP port against fake fetch functions: what it sends, how it turns
 * replies into values or errors, and how it handles its time limit. Injected timers replace the
 * clock, so a test decides whether the limit runs out and can count how often it is cancelled.
 */
import { describe, expect, it } from 'vitest';
import { createFetchHttp, HttpStatusError } from './http';
import { TimeLimitError } from './timeLimit';

type Call = { url: string; init: RequestInit };

function fakeFetch(answer: () => Response | Promise<Response>) {
  const calls: Call[] = [];
  const http = createFetchHttp(async (url, init) => {
    calls.push({ url, init });
    return answer();
  });
  return { http, calls };
}

describe('fetch-backed HTTP', () => {
  it('posts the body with the headers given and parses the JSON reply', async () => {
    const { http, calls } = fakeFetch(() => Response.json({ success: '1' }));
    expect(await http.postForm('/svc?op=x', 'a=1&b=2', { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' })).toEqual({ success: '1' });
    // A partial match: init also carries the abort signal and other fetch settings, which are not
    // compared here.
    expect(calls[0]).toMatchObject({ url: '/svc?op=x', init: { method: 'POST', body: 'a=1&b=2', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, cache: 'no-store' } });
  });

  it('gets without a body', async () => {
    const { http, calls } = fakeFetch(() => Response.json({ message: 'hi' }));
    expect(await http.get('/svc?op=y', { 'Content-Type': 't' })).toEqual({ message: 'hi' });
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.body).toBeUndefined();
  });

  // The status is checked before the body is parsed, so the 500 fails even though its JSON is
  // valid. Parse errors and fetch rejections reach the caller unchanged.
  it.each([
    ['an HTTP error status', () => Response.json({ success: '0' }, { status: 500 }), HttpStatusError],
    ['a body that is not JSON', () => new Response('<html>proxy error</html>', { status: 200 }), SyntaxError],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), TypeError],
  ])('fails on %s', async (_, answer, error) => {
    await expect(fakeFetch(answer).http.get('/svc', {})).rejects.toBeInstanceOf(error);
  });

  it('gives up on a request that does not settle within its time limit, and aborts it', async () => {
    let fire = () => {};
    let cancelled = 0;
    let signal: AbortSignal | undefined;
    const http = createFetchHttp(
      (_url, init) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      },
      { timer: (fn) => ((fire = fn), () => void cancelled++) },
    );
    const pending = http.postForm('/svc?op=login_user', 'a=1', {});
    // No await is needed first: postForm has already called fetch and armed the timer by the time
    // it returns its promise.
    fire();
    await expect(pending).rejects.toThrow(TimeLimitError);
    await expect(pending).rejects.toThrow('The account service did not finish within 20 seconds');
    // The fake fetch ignores the signal, so the rejection above comes from the time limit itself
    // and the abort has to be checked separately.
    expect(signal?.aborted).toBe(true);
    expect(cancelled).toBe(0);
  });

  it('clears the time limit once the reply is in', async () => {
    let cancelled = 0;
    const http = createFetchHttp(async () => Response.json({ success: '1' }), { timer: () => () => void cancelled++ });
    expect(await http.get('/svc?op=x', {})).toEqual({ success: '1' });
    // The timer here never fires, so the one cancel comes from the request settling.
    expect(cancelled).toBe(1);
  });
});
