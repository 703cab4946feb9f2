/*
 * Requests two addresses with a foreign Origin header, as a GET and as an OPTIONS preflight, and
 * expects no access-control-allow-origin in either answer; the base URL's own origin must be
 * echoed back on a GET.
 */
import { expect, test } from '@playwright/test';

// The preview server answers cross-origin requests only for the application's own origin.
test.describe('cross-origin requests to the application server', () => {
  for (const path of ['/', '/account-service?op=forgot_password&email=a%40b.c']) {
    test(`${path}: another local origin gets no permission, the application's own does`, async ({ request, baseURL }) => {
      const own = new URL(baseURL!).origin;
      for (const origin of ['http://localhost:5173', 'http://127.0.0.1:9999', 'http://localhost']) {
        const res = await request.get(path, { headers: { Origin: origin } });
        expect(res.headers()['access-control-allow-origin'], origin).toBeUndefined();
        // A preflight is answered apart from the GET, so permission could leak there alone.
        const preflight = await request.fetch(path, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
        expect(preflight.headers()['access-control-allow-origin'], origin).toBeUndefined();
      }
      const res = await request.get(path, { headers: { Origin: own } });
      expect(res.headers()['access-control-allow-origin']).toBe(own);
    });
  }
});
