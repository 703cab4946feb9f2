/**
 * Failed logins, counted per account (known or not: the address typed) and per client address.
 * Each failure makes the next reply slower, and enough of them within the window lock logins out
 * for a while, right or wrong password alike. Unknown addresses are counted exactly like known
 * ones, so the limit tells nothing about who is registered.
 */
export interface LoginLimits {
  /** Failures of one account within the window before it is locked out. */
  accountFailures: number;
  /** Failures from one client address within the window before it is locked out. */
  addressFailures: number;
  windowMs: number;
  lockoutMs: number;
  /** The delay after the first failure; it doubles with each further one, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Beyond this many tracked keys, those whose window has passed are forgotten first. */
  maxTracked: number;
}

export const LOGIN_LIMITS: LoginLimits = {
  accountFailures: 5,
  addressFailures: 20,
  windowMs: 15 * 60_000,
  lockoutMs: 15 * 60_000,
  baseDelayMs: 500,
  maxDelayMs: 8_000,
  maxTracked: 10_000,
};

interface Count {
  failures: number;
  firstAt: number;
  lockedUntil: number;
}

export type LoginGate = { allowed: true; attempt: LoginAttempt } | { allowed: false; retryAfterMs: number };

/** One attempt let through: counted as a failure from the start, so parallel guesses count too. */
export interface LoginAttempt {
  /** The delay to wait before answering this failure. */
  failed(): number;
  succeeded(): void;
}

export class LoginLimiter {
  private readonly accounts = new Map<string, Count>();
  private readonly addresses = new Map<string, Count>();

  constructor(
    private readonly now: () => number,
    private readonly limits: LoginLimits = LOGIN_LIMITS,
  ) {}

  begin(accountKey: string, address: string): LoginGate {
    const t = this.now();
    const account = this.current(this.accounts, accountKey, t);
    const client = this.current(this.addresses, address, t);
    // Attempts still being checked count already, so guesses sent in parallel meet the limit too.
    if (account.failures >= this.limits.accountFailures && account.lockedUntil <= t) account.lockedUntil = t + this.limits.lockoutMs;
    if (client.failures >= this.limits.addressFailures && client.lockedUntil <= t) client.lockedUntil = t + this.limits.lockoutMs;
    const lockedUntil = Math.max(account.lockedUntil, client.lockedUntil);
    if (lockedUntil > t) return { allowed: false, retryAfterMs: lockedUntil - t };

    account.failures++;
    client.failures++;
    let settled = false;
    return {
      allowed: true,
      attempt: {
        failed: () => {
          if (settled) return 0;
          settled = true;
          const n = Math.max(account.failures, client.failures);
          return Math.min(this.limits.baseDelayMs * 2 ** Math.min(n - 1, 30), this.limits.maxDelayMs);
        },
        succeeded: () => {
          if (settled) return;
          settled = true;
          // The right password clears the account's count; the address keeps what others failed.
          this.accounts.delete(accountKey);
          client.failures = Math.max(0, client.failures - 1);
        },
      },
    };
  }

  private current(map: Map<string, Count>, key: string, t: number): Count {
    let c = map.get(key);
    if (c && c.lockedUntil <= t && t - c.firstAt >= this.limits.windowMs) c = undefined;
    if (!c) {
      if (map.size >= this.limits.maxTracked) this.forgetPassed(map, t);
      c = { failures: 0, firstAt: t, lockedUntil: 0 };
      map.set(key, c);
    }
    return c;
  }

  private forgetPassed(map: Map<string, Count>, t: number): void {
    for (const [key, c] of map) if (c.lockedUntil <= t && t - c.firstAt >= this.limits.windowMs) map.delete(key);
    // Still full: the oldest entries go, so memory stays bounded under a flood of addresses.
    for (const key of map.keys()) {
      if (map.size < this.limits.maxTracked) break;
      map.delete(key);
    }
  }
}

/** "Please try again in 15 minutes." and the like, rounded up to whole minutes. */
export function retryText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Too many failed logins. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
