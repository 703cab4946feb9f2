import { reactive } from 'vue';
import type { ServiceReply } from '../../store/api';
import { HOME_STATE, INTERNET_ERROR, redirectSignedIn, say, type AccountDeps } from './accountCtrl';

export const LOGIN_MESSAGES = {
  email: 'Please Enter the Email',
  password: 'Please Enter the Password',
} as const;

export const REMEMBER_EMAIL = 'remember-email';

/**
 * Login. The remembered e-mail is in local storage; the password only ever goes to the
 * protected credential store.
 */
export function createLoginCtrl(deps: AccountDeps) {
  const { ui, session, api, credentials } = deps;
  const now = deps.now ?? (() => new Date());
  const form = reactive({ email: '', password: '', rememberme: true });

  /** On opening: a signed-in user goes on; otherwise a remembered login fills the form. */
  async function open(): Promise<void> {
    if (await redirectSignedIn(deps)) return;
    if (!(await session.checkSession(REMEMBER_EMAIL))) return;
    const email = await session.getSession<unknown>(REMEMBER_EMAIL).catch(() => null);
    const saved = await credentials.get();
    // The credential store may hold other logins; only the one for the remembered e-mail counts.
    if (typeof email !== 'string' || !saved || saved.id !== email) return;
    form.email = email;
    form.password = saved.password;
    form.rememberme = true;
  }

  async function remember(email: string, password: string, on: boolean): Promise<void> {
    try {
      if (on) {
        await session.createSession(REMEMBER_EMAIL, email);
        await credentials.store(email, password);
      } else {
        await session.deleteSession(REMEMBER_EMAIL);
        await credentials.remove();
      }
    } catch {
      // Remembering is a convenience: the login goes ahead without it.
    }
  }

  async function login(): Promise<void> {
    const { email, password, rememberme } = form;
    if (email === '') return say(ui, LOGIN_MESSAGES.email);
    if (password === '') return say(ui, LOGIN_MESSAGES.password);
    await remember(email, password, rememberme);

    ui.loading();
    let reply: ServiceReply;
    try {
      reply = await api.doLogin({ email, password });
      // An accepted login without a user record cannot sign anyone in.
      if (reply.accepted && !reply.userinfo) throw new Error('Login reply without a user record');
    } catch {
      ui.hideloading();
      say(ui, INTERNET_ERROR);
      return;
    }
    ui.hideloading();
    if (!reply.accepted || !reply.userinfo) {
      say(ui, reply.message);
      return;
    }
    await session.createSession('user', reply.userinfo);
    await session.createSession('lastLogin', now());
    ui.go(HOME_STATE);
    say(ui, reply.message);
  }

  return { form, open, login, openForgot: () => ui.go('forgot'), openSignup: () => ui.go('signup') };
}

export type LoginCtrl = ReturnType<typeof createLoginCtrl>;
