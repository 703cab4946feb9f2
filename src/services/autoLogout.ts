import type { DevicePort } from '../platform/device';
import type { SessionFactory } from '../store/sessionFactory';

export const AUTO_LOGOUT_HOURS = 15;
const MS_PER_HOUR = 3_600_000;

export interface AutoLogoutDeps {
  session: SessionFactory;
  now: () => Date;
  logout: () => void | Promise<void>;
}

/**
 * Signs the stored user out when the last login lies 15 hours or more away, in either
 * direction (a clock set back counts too). Makes sure `lastLogin` exists; never reports a
 * failure. Resolves true when it logged out.
 */
export async function autoLogout({ session, now, logout }: AutoLogoutDeps): Promise<boolean> {
  try {
    const current = now();
    if (!(await session.checkSession('lastLogin'))) await session.createSession('lastLogin', current);
    const stored = await session.getSession<unknown>('lastLogin').catch(() => undefined);
    const last = typeof stored === 'string' || typeof stored === 'number' ? new Date(stored).getTime() : Number.NaN;
    const hours = Math.abs(current.getTime() - last) / MS_PER_HOUR;
    if (!(await session.checkSession('user'))) return false;
    // An unreadable last login cannot show the session is recent, so it counts as expired.
    if (Number.isNaN(hours) || hours >= AUTO_LOGOUT_HOURS) {
      await logout();
      return true;
    }
    return false;
  } catch {
    return false;
  }
}

/** The device identifier the account service receives; the empty text without device information. */
export function getMacID(device: DevicePort): Promise<string> {
  return device.getId().catch(() => '');
}
