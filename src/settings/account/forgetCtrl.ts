import { reactive } from 'vue';
import { INTERNET_ERROR, redirectSignedIn, say, type AccountDeps } from './accountCtrl';

/** The forgotten-password request: sent as typed, without the overlay; the screen always stays. */
export function createForgetCtrl(deps: Pick<AccountDeps, 'ui' | 'session' | 'api'>) {
  const { ui, api } = deps;
  const form = reactive({ email: '' });

  async function ForgetPass(): Promise<void> {
    try {
      say(ui, (await api.userForgetPass(form.email)).message);
    } catch {
      say(ui, INTERNET_ERROR);
    }
  }

  return { form, open: () => redirectSignedIn(deps), ForgetPass };
}

export type ForgetCtrl = ReturnType<typeof createForgetCtrl>;
