/*
 * Drives account sign-up from the typed form to the service's answer. The controller shares one
 * reactive form with the application scope, and submitting checks it locally before anything is
 * sent. A problem found there, a failed call or a refusal ends in a message with the form left as
 * typed; an accepted reply leads on to the login screen.
 */
import { reactive } from 'vue';
import { INTERNET_ERROR, redirectSignedIn, say, type AccountDeps } from './accountCtrl';
import type { ServiceReply } from '../../store/api';

export type SignupForm = {
  stu_name: string;
  stu_email: string;
  stu_password: string;
  stu_password_rep: string;
  institution: string;
  city: string;
};

export const SIGNUP_MESSAGES = {
  name: 'Your name field is required.',
  email: 'Email field is required.',
  password: 'Password field is required.',
  repeat: 'Repeat password does not match',
  institution: 'Institution/Business field is required.',
  city: 'City field is required.',
} as const;

/** The first thing wrong with the form, in the order the user is told; undefined when none. */
export function signupProblem(f: SignupForm): string | undefined {
  if (f.stu_name === '') return SIGNUP_MESSAGES.name;
  if (f.stu_email === '') return SIGNUP_MESSAGES.email;
  if (f.stu_password === '') return SIGNUP_MESSAGES.password;
  // Runs after the empty-password check, so a blank repeat is reported as a mismatch rather than
  // as a missing field.
  if (f.stu_password !== f.stu_password_rep) return SIGNUP_MESSAGES.repeat;
  if (f.institution === '') return SIGNUP_MESSAGES.institution;
  if (f.city === '') return SIGNUP_MESSAGES.city;
  return undefined;
}

/** Sign-up. Its form lives in the application scope's `user` while the screen is open; nothing is stored on the device. */
export function createSignupCtrl(deps: Pick<AccountDeps, 'ui' | 'session' | 'api' | 'scope'>) {
  const { ui, api, scope } = deps;
  const form = reactive<SignupForm>({ stu_name: '', stu_email: '', stu_password: '', stu_password_rep: '', institution: '', city: '' });
  // The same reactive object, not a copy, so edits show in both places; creating the controller
  // replaces whatever the scope held there.
  scope.user = form;

  async function singup_user(): Promise<void> {
    const problem = signupProblem(form);
    if (problem) {
      say(ui, problem);
      return;
    }
    ui.loading();
    let reply: ServiceReply;
    try {
      // The repeated password is used only for the local check and is not sent.
      reply = await api.singup({ user_name: form.stu_name, email: form.stu_email, password: form.stu_password, institution: form.institution, city: form.city });
    } catch {
      // Both outcomes hide the loading indicator before showing their message.
      ui.hideloading();
      say(ui, INTERNET_ERROR);
      return;
    }
    ui.hideloading();
    say(ui, reply.message);
    if (reply.accepted) ui.go('login');
  }

  return { form, open: () => redirectSignedIn(deps), singup_user, openLogin: () => ui.go('login') };
}

export type SignupCtrl = ReturnType<typeof createSignupCtrl>;
