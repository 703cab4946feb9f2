/*
 * Runs the controllers behind the start, sign-up, login, forgotten-password and profile screens
 * against in-memory platform parts, with no browser or network. A case builds a device with a
 * scripted responder, hands its deps to a controller factory, calls the controller as a page
 * would, and then checks three things: the requests sent, the ordered log of what the user saw,
 * and what was left in the key-value and credential stores. State lives in the device, so a second
 * controller made from the same deps behaves like a later visit on the same device. Most of the
 * expectations are about order, such as hiding the overlay before an alert.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryCredentials } from '../../platform/credentials';
import { createFixedDevice } from '../../platform/device';
import { createRecordedHttp, HttpStatusError, type RecordedRequest } from '../../platform/http';
import { createMemoryKeyValueStore } from '../../platform/keyValue';
import { createAPI } from '../../store/api';
import { createSessionFactory } from '../../store/sessionFactory';
import { createRecordedUi } from '../../shell/kit/uiPort';
import type { AccountScope } from './accountCtrl';
import { createAppCtrl } from './AppCtrl';
import { createForgetCtrl } from './forgetCtrl';
import { createLoginCtrl } from './LoginCtrl';
import { createProfileCtrl } from './ProfileCtrl';
import { createSignupCtrl, type SignupForm } from './SignupCtrl';
import { escapeHtml } from '../../services/text';

/**
 * Fixed clock handed to the controllers as now(), so the stored login time can be compared
 * exactly.
 */
const NOW = new Date('2026-05-01T10:00:00.000Z');
/**
 * Builds a responder for an accepted request. Success is the string '1', not a number or boolean,
 * and extra is spread last to add fields such as userinfo.
 */
const ACCEPT = (message: string, extra: object = {}) => () => ({ success: '1', message, ...extra });
/**
 * A refusal is an ordinary reply with success '0', so the controllers must read the flag; nothing
 * is thrown here, unlike in OFFLINE.
 */
const REFUSE = (message: string) => () => ({ success: '0', message });
/**
 * Throws what fetch rejects with when the network fails, which sends the controllers down their
 * error path instead of giving them a reply to read.
 */
const OFFLINE = () => {
  throw new TypeError('Failed to fetch');
};

/** A fresh device: empty local storage and credential store, a recording UI and a scripted service. */
function device(respond: (r: RecordedRequest) => unknown = ACCEPT('ok'), stored: Record<string, string> = {}) {
  // The methods of this object are replaced below before it goes into deps, so controllers built
  // from deps call the logging versions.
  const ui = createRecordedUi();
  // One log of what the user sees, in order.
  const seen: string[] = [];
  // The original functions are taken out first. If the wrappers called ui.showText and the others
  // by name, they would call themselves without end.
  const { showText, showGuide, loading, hideloading, go } = ui;
  // What reached the popup, as markup: a text arrives escaped.
  ui.showText = (m, g) => (seen.push(`alert ${escapeHtml(m)}`), showText(m, g));
  // Guide text is logged as it is, without the escaping used for showText, because it counts as
  // markup already.
  ui.showGuide = (m, g) => (seen.push(`alert ${m}`), showGuide(m, g));
  // Showing and hiding the overlay go into the same log as alerts and navigation, so a case can
  // prove that the overlay was gone before the message appeared.
  ui.loading = () => (seen.push('loading'), loading());
  ui.hideloading = () => (seen.push('hide'), hideloading());
  // Logs just the state name; a case that cares about the parameters looks at ui.visits.
  ui.go = (s, p) => (seen.push(`go ${s}`), go(s, p));

  const kv = createMemoryKeyValueStore(stored);
  const session = createSessionFactory(kv);
  const credentials = createMemoryCredentials();
  const http = createRecordedHttp(respond);
  // The fixed identifier turns up as mac_id=dev-1 at the end of the sign-up and login bodies,
  // which keeps those bodies predictable.
  const api = createAPI({ http, baseUrl: '/account-service', device: createFixedDevice('dev-1') });
  // Stands for the application's shared scope. The sign-up form and the saved profile both show up
  // in its user field, so each device needs a new one.
  const scope = reactive<AccountScope>({ appName: 'Hollenby', user: {}, login_user: null, login_user_email: '' });
  const deps = { ui, session, api, credentials, scope, now: () => NOW };
  return { ui, seen, kv, session, credentials, http, scope, deps };
}

/**
 * A user record under the 'user' key is what makes a device count as signed in.
 */
const SIGNED_IN = { user: JSON.stringify({ user_email: 'ann@example.com', token: 'tok' }) };

describe('a signed-in user opening an account screen', () => {
  // Each row pairs a screen name for the title with a function that builds that screen's
  // controller and runs its opening step.
  it.each([
    ['start', (d: ReturnType<typeof device>['deps']) => createAppCtrl(d).created()],
    ['signup', (d: ReturnType<typeof device>['deps']) => createSignupCtrl(d).open()],
    ['login', (d: ReturnType<typeof device>['deps']) => createLoginCtrl(d).open()],
    ['forgot', (d: ReturnType<typeof device>['deps']) => createForgetCtrl(d).open()],
  ])('goes from %s straight to the Miscellaneous tab; a signed-out one stays', async (_, open) => {
    // Passing undefined selects the default responder, leaving the second argument free for the
    // stored record.
    const signedIn = device(undefined, SIGNED_IN);
    await open(signedIn.deps);
    expect(signedIn.ui.visits).toEqual([{ state: 'app.dashboard', params: undefined }]);

    // The same opening step on an empty device must not navigate, which ties the redirect to the
    // stored record and not to the screen.
    const signedOut = device();
    await open(signedOut.deps);
    expect(signedOut.ui.visits).toEqual([]);
  });
});

describe('start page', () => {
  it('shows the application name and leads to login and sign-up', () => {
    const d = device();
    const ctrl = createAppCtrl(d.deps);
    expect(ctrl.appName).toBe('Hollenby');
    ctrl.openLogin();
    ctrl.openSignup();
    // Neither call is awaited, so both have to navigate synchronously and in the order they were
    // made.
    expect(d.seen).toEqual(['go login', 'go signup']);
  });
});

describe('sign-up', () => {
  // Passes every check, so a case needs to name just the fields it breaks. The spaces, the plus
  // sign and the @ are there to show up in the encoded request body.
  const FULL: SignupForm = { stu_name: 'Ann Lee', stu_email: 'ann+books@example.com', stu_password: 'secret pass', stu_password_rep: 'secret pass', institution: 'Lee Ltd', city: 'Leeds' };

  // The checks run in the order name, e-mail, password, repeat, institution, city. Most rows also
  // break a later field to prove that the first problem wins: with an empty password, a repeat of
  // 'x' and no institution, the password message is still the one shown.
  it.each<[string, Partial<SignupForm>, string]>([
    ['every field empty', { stu_name: '', stu_email: '', stu_password: '', stu_password_rep: '', institution: '', city: '' }, 'Your name field is required.'],
    ['no e-mail', { stu_email: '', stu_password: '' }, 'Email field is required.'],
    ['no password', { stu_password: '', stu_password_rep: 'x', institution: '' }, 'Password field is required.'],
    ['another repeated password, no institution or city', { stu_password_rep: 'secret pas', institution: '', city: '' }, 'Repeat password does not match'],
    ['no institution', { institution: '', city: '' }, 'Institution/Business field is required.'],
    ['no city', { city: '' }, 'City field is required.'],
  ])('with %s shows only its first problem and sends nothing', async (_, change, message) => {
    const d = device();
    const ctrl = createSignupCtrl(d.deps);
    // Assigns into the existing form object, which the controller holds on to; change comes after
    // FULL, so its values win.
    Object.assign(ctrl.form, FULL, change);
    await ctrl.singup_user();
    expect(d.ui.alerts).toEqual([{ message, guide: false }]);
    expect(d.http.requests).toEqual([]);
    // Validation comes before the overlay, so a rejected form never shows it.
    expect(d.ui.loadingShown).toBe(0);
  });

  it('keeps its form in the application scope', () => {
    const d = device();
    const ctrl = createSignupCtrl(d.deps);
    ctrl.form.stu_name = 'Ann';
    // The form and scope.user share their data: a name typed in one is visible in the other, and
    // untouched fields are present as empty strings.
    expect(d.scope.user).toMatchObject({ stu_name: 'Ann', stu_email: '' });
  });

  it('accepted: shows the service message, goes to login, and stores nothing on the device', async () => {
    const d = device(ACCEPT('Registration successful. Please log in.'));
    const ctrl = createSignupCtrl(d.deps);
    Object.assign(ctrl.form, FULL);
    await ctrl.singup_user();
    // The stu_ fields are sent under the service's own names and the repeated password is left
    // out. The body is form-encoded: a space becomes +, a real plus becomes %2B and @ becomes %40.
    expect(d.http.requests[0].body).toBe('user_name=Ann+Lee&email=ann%2Bbooks%40example.com&password=secret+pass&institution=Lee+Ltd&city=Leeds&mac_id=dev-1');
    // Order matters: the overlay goes first, then the message appears, then the screen changes.
    expect(d.seen).toEqual(['loading', 'hide', 'alert Registration successful. Please log in.', 'go login']);
    // Signing up does not sign in, so there must be neither a user record nor remembered details.
    expect(d.kv.data.size).toBe(0);
    expect(d.credentials.entry).toBeNull();
  });

  // A refusal shows the service's own words, while a thrown failure, be it network or HTTP status,
  // shows one fixed text.
  it.each([
    ['refused', REFUSE('This email address is already registered.'), 'This email address is already registered.'],
    ['offline', OFFLINE, 'Internet Connection Error'],
    ['an HTTP error', () => Promise.reject(new HttpStatusError(502)), 'Internet Connection Error'],
  ])('%s: hides the overlay, says why and stays', async (_, respond, message) => {
    const d = device(respond);
    const ctrl = createSignupCtrl(d.deps);
    Object.assign(ctrl.form, FULL);
    await ctrl.singup_user();
    // The log has no 'go' entry, which is the proof that the screen stays; the overlay is hidden
    // on the failing paths too.
    expect(d.seen).toEqual(['loading', 'hide', `alert ${message}`]);
  });
});

describe('login', () => {
  const USERINFO = { user_id: '3', user_name: 'Ann Lee', user_email: 'ann@example.com', user_city: 'Leeds', token: 'tok-123' };

  // Opens before typing, as a real visit does: open() may fill the form with remembered details,
  // and assigning afterwards makes sure the given values are the ones submitted.
  async function login(d: ReturnType<typeof device>, email: string, password: string, rememberme = true) {
    const ctrl = createLoginCtrl(d.deps);
    await ctrl.open();
    Object.assign(ctrl.form, { email, password, rememberme });
    await ctrl.login();
    return ctrl;
  }

  it('starts empty with the remember option on', async () => {
    const ctrl = createLoginCtrl(device().deps);
    await ctrl.open();
    // The spread copies the reactive form into a plain object for the comparison.
    expect({ ...ctrl.form }).toEqual({ email: '', password: '', rememberme: true });
  });

  // With both fields empty the e-mail message is shown, so the e-mail is checked first.
  it.each([
    ['', 'secret', 'Please Enter the Email'],
    ['', '', 'Please Enter the Email'],
    ['ann@example.com', '', 'Please Enter the Password'],
  ])('with e-mail %j and password %j says %s; nothing is sent or stored', async (email, password, message) => {
    const d = device();
    await login(d, email, password);
    expect(d.ui.alerts).toEqual([{ message, guide: false }]);
    expect(d.http.requests).toEqual([]);
    expect(d.kv.data.size).toBe(0);
    // The remember option is on here, yet nothing is kept: remembering happens after the
    // empty-field checks.
    expect(d.credentials.entry).toBeNull();
  });

  it('accepted: stores the user record and the login time, opens the Miscellaneous tab and shows the message over it', async () => {
    const d = device(ACCEPT('Login successful.', { userinfo: USERINFO }));
    await login(d, 'ann@example.com', 'pass word', false);
    // The operation travels in the query string and the fields in the form-encoded body. The
    // remember choice stays on the device and is not sent.
    expect(d.http.requests.map((r) => [r.url, r.body])).toEqual([['/account-service?op=login_user', 'email=ann%40example.com&password=pass+word&mac_id=dev-1']]);
    expect(JSON.parse(d.kv.data.get('user')!)).toEqual(USERINFO);
    // The time is stored as a JSON string, hence the quotes inside the value.
    expect(d.kv.data.get('lastLogin')).toBe('"2026-05-01T10:00:00.000Z"');
    // Navigation comes before the alert, so the message lies over the new tab and not over the
    // login screen.
    expect(d.seen).toEqual(['loading', 'hide', 'go app.dashboard', 'alert Login successful.']);
    expect(d.ui.alerts[0].guide).toBe(false);
  });

  it('refused: shows the service text as plain text (escaped for the popup) and signs nobody in', async () => {
    // Contains tags and double quotes, the characters that would turn into live markup if the text
    // reached the popup unescaped.
    const text = '<img src=x onerror="alert(1)"> Invalid email or password.';
    const shown = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; Invalid email or password.';
    const d = device(REFUSE(text));
    await login(d, 'ann@example.com', 'wrong');
    expect(d.seen).toEqual(['loading', 'hide', `alert ${shown}`]);
    // The recorded alert holds the escaped form as well, and guide false marks it as plain text.
    expect(d.ui.alerts).toEqual([{ message: shown, guide: false }]);
    expect(d.kv.data.has('user')).toBe(false);
    expect(d.kv.data.has('lastLogin')).toBe(false);
  });

  // The last row is a reply with success '1' but no userinfo. Without a record there is nobody to
  // sign in, so it is treated like a failed connection.
  it.each([
    ['offline', OFFLINE],
    ['an HTTP error', () => Promise.reject(new HttpStatusError(500))],
    ['an accepted reply without a user record', ACCEPT('Login successful.')],
  ])('%s: hides the overlay, says "Internet Connection Error" and signs nobody in', async (_, respond) => {
    const d = device(respond);
    await login(d, 'ann@example.com', 'secret');
    // No 'go' entry may appear, even for the reply that claimed success.
    expect(d.seen).toEqual(['loading', 'hide', 'alert Internet Connection Error']);
    expect(d.kv.data.has('user')).toBe(false);
  });

  it('remember on, wrong password: the next visit starts with that e-mail and password, the password only in the credential store', async () => {
    const d = device(REFUSE('Invalid email or password.'));
    await login(d, 'ann+books@example.com', 'my S3cret!');
    // The key-value store gets the e-mail alone; the password goes to the credential store checked
    // next.
    expect(d.kv.data.get('remember-email')).toBe('"ann+books@example.com"');
    expect(d.credentials.entry).toEqual({ id: 'ann+books@example.com', password: 'my S3cret!' });
    // Searches inside every stored value, so the password would be found even if it were wrapped
    // in JSON or part of a larger record.
    expect([...d.kv.data.values()].some((v) => v.includes('S3cret'))).toBe(false);

    // A new controller on the same deps has an empty form of its own, so what it shows can only
    // come from the two stores.
    const next = createLoginCtrl(d.deps);
    await next.open();
    expect({ ...next.form }).toEqual({ email: 'ann+books@example.com', password: 'my S3cret!', rememberme: true });
  });

  it('remember off removes a remembered login, even when the login is then refused', async () => {
    const d = device(REFUSE('Invalid email or password.'));
    await login(d, 'ann@example.com', 'first');
    // The first login left an e-mail and a password behind; this one must clear both, although the
    // service refuses it.
    await login(d, 'ann@example.com', 'second', false);
    expect(d.kv.data.has('remember-email')).toBe(false);
    expect(d.credentials.entry).toBeNull();
    const next = createLoginCtrl(d.deps);
    await next.open();
    // Turning the option off is not itself remembered: the next visit starts with it on again.
    expect({ ...next.form }).toEqual({ email: '', password: '', rememberme: true });
  });

  it('remembers before the request, so a failed login keeps what was typed for next time', async () => {
    const d = device(OFFLINE);
    await login(d, 'ann@example.com', 'secret');
    expect(d.kv.data.get('remember-email')).toBe('"ann@example.com"');
    // The request threw, and both halves of the remembered login are still there.
    expect(d.credentials.entry).toEqual({ id: 'ann@example.com', password: 'secret' });
  });

  // The e-mail and the password are kept in separate stores and can drift apart, so they are used
  // only as a matching pair.
  it.each([
    ['no remembered password', null],
    ['a stored password of another e-mail', { id: 'bob@example.com', password: 'bobs' }],
  ])('with a remembered e-mail but %s fills nothing', async (_, credential) => {
    const d = device(undefined, { 'remember-email': '"ann@example.com"' });
    // Sets the credential store directly to create a mismatch that the login screen would not
    // produce by itself.
    d.credentials.entry = credential;
    const ctrl = createLoginCtrl(d.deps);
    await ctrl.open();
    expect({ ...ctrl.form }).toEqual({ email: '', password: '', rememberme: true });
  });

  it('leads to the forgotten-password and sign-up screens', () => {
    const d = device();
    const ctrl = createLoginCtrl(d.deps);
    ctrl.openForgot();
    ctrl.openSignup();
    expect(d.seen).toEqual(['go forgot', 'go signup']);
  });
});

describe('forgotten password', () => {
  it.each([
    ['a reply', ACCEPT('Instructions have been sent.'), 'Instructions have been sent.'],
    ['a refusal', REFUSE('Please enter a valid email address.'), 'Please enter a valid email address.'],
    ['no network', OFFLINE, 'Internet Connection Error'],
  ])('on %s shows it without the overlay and stays', async (_, respond, message) => {
    const d = device(respond);
    const ctrl = createForgetCtrl(d.deps);
    ctrl.form.email = 'ann+books@example.com';
    await ctrl.ForgetPass();
    // The request is a GET with the e-mail in the query. The plus must be sent as %2B, since a
    // bare + in a query is commonly read as a space.
    expect(d.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/account-service?op=forgot_password&email=ann%2Bbooks%40example.com']]);
    // A single entry shows both that no overlay came up and that the screen did not change.
    expect(d.seen).toEqual([`alert ${message}`]);
    expect(d.ui.alerts[0].guide).toBe(false);
  });

  it('sends an empty e-mail unchecked', async () => {
    const d = device(REFUSE('Please enter a valid email address.'));
    await createForgetCtrl(d.deps).ForgetPass();
    // There is no local check as there is at login; the empty value still goes out as 'email=' and
    // the service's answer is what the user sees.
    expect(d.http.requests[0].url).toBe('/account-service?op=forgot_password&email=');
  });
});

describe('profile', () => {
  // The order of the keys matters: the save request below lists its fields in the same order.
  const STORED = { user_id: '3', user_name: 'annlee', user_email: 'ann@example.com', first_name: 'Ann', user_city: 'Leeds', token: 'tok-123' };

  // Returns once the stored record has been read, so a case using it can start editing at once.
  async function opened(respond: (r: RecordedRequest) => unknown = ACCEPT('Profile updated successfully.')) {
    const d = device(respond, { user: JSON.stringify(STORED) });
    const ctrl = createProfileCtrl(d.deps);
    await ctrl.open();
    return { d, ctrl };
  }

  it('opens read-only with the stored record', async () => {
    const { ctrl } = await opened();
    expect(ctrl.state.readonly).toBe(true);
    expect(ctrl.state.record).toEqual(STORED);
  });

  it('editing waits for the stored record: what is typed is never replaced by its late read', async () => {
    const d = device(ACCEPT('Profile updated successfully.'), { user: JSON.stringify(STORED) });
    const ctrl = createProfileCtrl(d.deps);
    // Deliberately not awaited, so the read is still under way when editing is first requested.
    const opening = ctrl.open();
    ctrl.startEdit();
    // The early startEdit() was ignored. Had it been accepted, the record arriving later would
    // have overwritten what the user typed.
    expect([ctrl.state.loaded, ctrl.state.readonly]).toEqual([false, true]);
    await opening;
    ctrl.startEdit();
    ctrl.state.record.user_city = 'York';
    // After loading, the same call works and the typed city stays beside the stored fields.
    expect([ctrl.state.loaded, ctrl.state.readonly, ctrl.state.record]).toEqual([true, false, { ...STORED, user_city: 'York' }]);
  });

  it('cancel editing puts every field back and sends nothing', async () => {
    const { d, ctrl } = await opened();
    ctrl.startEdit();
    expect(ctrl.state.readonly).toBe(false);
    ctrl.state.record.user_city = 'York';
    // The stored record has no such field, so cancelling must drop it as well as restore the
    // changed city.
    ctrl.state.record.new_password = 'half typed';
    ctrl.cancelEdit();
    expect(ctrl.state.record).toEqual(STORED);
    expect(ctrl.state.readonly).toBe(true);
    expect(d.http.requests).toEqual([]);
  });

  it('an accepted save sends the whole record with its token, stores it without the passwords and becomes read-only', async () => {
    const { d, ctrl } = await opened();
    ctrl.startEdit();
    ctrl.state.record.user_city = 'York Minster';
    ctrl.state.record.new_password = 'new secret';
    ctrl.state.record.confirm_password = 'new secret';
    await ctrl.saveEdit();

    // Every field is sent, not just the changed ones, with the token inside the body. The two
    // password fields come last because they were added to the record last.
    expect(d.http.requests.map((r) => [r.url, r.body])).toEqual([
      [
        '/account-service?op=user_profile_update',
        'user_id=3&user_name=annlee&user_email=ann%40example.com&first_name=Ann&user_city=York+Minster&token=tok-123&new_password=new+secret&confirm_password=new+secret',
      ],
    ]);
    const saved = { ...STORED, user_city: 'York Minster' };
    // The saved record is checked in three places, the device, the application scope and the
    // screen, and none may keep the typed passwords.
    expect(JSON.parse(d.kv.data.get('user')!)).toEqual(saved);
    expect(d.scope.user).toEqual(saved);
    expect(ctrl.state.record).toEqual(saved);
    expect(ctrl.state.readonly).toBe(true);
    // Saving a profile shows no overlay, so the message is the only entry.
    expect(d.seen).toEqual(['alert Profile updated successfully.']);
  });

  it.each([
    ['refused', REFUSE('New password and confirm password do not match.'), 'New password and confirm password do not match.'],
    ['offline', OFFLINE, 'Internet Connection Error'],
  ])('%s: says why, stays in editing and keeps the stored record', async (_, respond, message) => {
    const { d, ctrl } = await opened(respond);
    ctrl.startEdit();
    // The two passwords differ on purpose. In the offline row the connection message appears, not
    // a mismatch message, so the comparison is left to the service.
    ctrl.state.record.new_password = 'a';
    ctrl.state.record.confirm_password = 'b';
    await ctrl.saveEdit();
    expect(d.seen).toEqual([`alert ${message}`]);
    expect(ctrl.state.readonly).toBe(false);
    // What was typed survives the failure, so the user can correct it and save again.
    expect(ctrl.state.record.new_password).toBe('a');
    expect(JSON.parse(d.kv.data.get('user')!)).toEqual(STORED);
  });

  it('shows the new password as plain text on request, and leads back to the Miscellaneous tab', async () => {
    const { d, ctrl } = await opened();
    ctrl.toggleNewPassword();
    expect(ctrl.state.showNewPassword).toBe(true);
    ctrl.toggleNewPassword();
    expect(ctrl.state.showNewPassword).toBe(false);
    ctrl.back();
    // The toggles leave no trace in the log; going back is the only thing recorded.
    expect(d.seen).toEqual(['go app.dashboard']);
  });
});
