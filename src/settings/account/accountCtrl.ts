import type { CredentialPort } from '../../platform/credentials';
import type { API, UserRecord } from '../../store/api';
import type { SessionFactory } from '../../store/sessionFactory';
import type { UiPort } from '../../shell/kit/uiPort';

export const INTERNET_ERROR = 'Internet Connection Error';
/** Where a signed-in user is sent, and where a login lands. */
export const HOME_STATE = 'app.dashboard';

/** The part of the application scope the account screens read and write. */
export interface AccountScope {
  appName: string;
  /** The sign-up form while it is open; the record last saved by the profile screen. */
  user: Record<string, string>;
  login_user: UserRecord | null;
  login_user_email: string;
}

/** Everything an account screen's controller needs, passed in one object. */
export interface AccountDeps {
  ui: UiPort;
  session: SessionFactory;
  api: API;
  credentials: CredentialPort;
  scope: AccountScope;
  /** The clock for `lastLogin`; tests fix it. */
  now?: () => Date;
}

/** A plain message: the text exactly as given, never markup (the popup renders markup, so it is escaped). */
export function say(ui: UiPort, message: string): void {
  ui.showText(message);
}

/** Sends a signed-in user straight on to the Miscellaneous tab; true when it did. */
export async function redirectSignedIn({ ui, session }: Pick<AccountDeps, 'ui' | 'session'>): Promise<boolean> {
  if (!(await session.checkSession('user'))) return false;
  ui.go(HOME_STATE);
  return true;
}
