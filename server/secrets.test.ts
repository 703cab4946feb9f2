/*
 * Checks password hashing and session tokens through their public functions, with emphasis on
 * malformed stored values giving false instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashToken, newSessionToken, tokenMatches, verifyPassword } from './secrets';

describe('passwords', () => {
  it('salts each hash and checks a password against it', async () => {
    const [a, b] = await Promise.all([hashPassword('correct horse'), hashPassword('correct horse')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('correct horse');
    expect(await verifyPassword('correct horse', a)).toBe(true);
    expect(await verifyPassword('correct horse', b)).toBe(true);
    expect(await verifyPassword('correct horsf', a)).toBe(false);
  });

  // The cases fail at different checks: `scrypt$0$...` has six parts but a zero cost, while
  // `md5$1$2$3$4$5` has six parts and the wrong prefix.
  it.each(['', 'plain text', 'scrypt$0$8$1$c2FsdA==$a2V5', 'scrypt$16384$8$1$$a2V5', 'md5$1$2$3$4$5'])(
    'treats the stored value %j as matching nothing',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});

describe('session tokens', () => {
  it('matches a token only against its own hash', () => {
    const token = newSessionToken();
    expect(tokenMatches(token, hashToken(token))).toBe(true);
    expect(tokenMatches(newSessionToken(), hashToken(token))).toBe(false);
    expect(tokenMatches(token, null)).toBe(false);
    // As hex, 'abc' yields one byte against the hash's 32; the length check must come first
    // because `timingSafeEqual` throws on unequal lengths.
    expect(tokenMatches(token, 'abc')).toBe(false);
  });
});
