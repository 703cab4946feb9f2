/*
 * Carries out the account requests: sign-up, login, profile update, logout and the reply to a
 * forgotten password. Each operation takes the request fields as a map and answers with a Reply;
 * bad input becomes a refusal, not an exception. Login goes through the limiter, then the password
 * check, and starts a session whose token goes to the client while the store gets its hash.
 * Profile update and logout find the user again through that token and the address sent with it.
 * The store, the clock and the delay are handed in, so tests can replace them.
 */
import { LoginLimiter, retryText } from './loginLimiter';
import { decoyHash, hashPassword, hashToken, newSessionToken, tokenMatches, verifyPassword } from './secrets';
import { PROFILE_FIELDS, type ProfileField, type User, type UserStore } from './userStore';

export type Fields = ReadonlyMap<string, string>;

/** The user record handed to the application at login and sent back whole with a profile update. */
export type UserInfo = Record<string, string>;

export interface Reply {
  success: '1' | '0';
  message: string;
  userinfo?: UserInfo;
}

export const MESSAGES = {
  registered: 'Registration successful. Please log in.',
  duplicate: 'This email address is already registered.',
  loggedIn: 'Login successful.',
  badLogin: 'Invalid email or password.',
  resetSent: 'If this email address is registered, instructions to reset the password have been sent to it.',
  profileSaved: 'Profile updated successfully.',
  loggedOut: 'You have been logged out.',
  sessionInvalid: 'Your session has expired. Please log in again.',
  passwordsDiffer: 'New password and confirm password do not match.',
  passwordTooShort: 'Password must be at least 8 characters long.',
  passwordTooLong: 'Password is too long.',
  badEmail: 'Please enter a valid email address.',
  nameRequired: 'Your name field is required.',
  emailRequired: 'Email field is required.',
  passwordRequired: 'Password field is required.',
  institutionRequired: 'Institution/Business field is required.',
  cityRequired: 'City field is required.',
  loginEmailRequired: 'Please Enter the Email',
  loginPasswordRequired: 'Please Enter the Password',
  malformed: 'The request could not be read.',
  wrongMethod: 'This request method is not accepted for this operation.',
  tooLarge: 'The request is too large.',
  unknownOp: 'Unknown operation.',
  failed: 'The account service could not complete the request. Please try again.',
} as const;

const PASSWORD_MIN_CHARS = 8;
// scrypt reads all of it, so an unbounded password would be a cheap way to load the service.
const PASSWORD_MAX_BYTES = 1024;
const EMAIL_MAX_CHARS = 254;
const TOKEN_MAX_CHARS = 128;

/**
 * The Record type demands an entry for each ProfileField, so a field added to the profile does not
 * compile without a limit. The label opens the refusal: 101 characters in user_name give "Name is
 * too long."
 */
const TEXT_LIMITS: Record<ProfileField | 'user_name' | 'mac_id', { label: string; max: number }> = {
  user_name: { label: 'Name', max: 100 },
  first_name: { label: 'First Name', max: 100 },
  last_name: { label: 'Surname', max: 100 },
  user_address: { label: 'Address', max: 200 },
  user_city: { label: 'City', max: 100 },
  user_state: { label: 'State', max: 100 },
  user_country: { label: 'Country', max: 100 },
  phone_number: { label: 'Mobile', max: 40 },
  user_gender: { label: 'Gender', max: 40 },
  institution: { label: 'Institution/Business', max: 200 },
  mac_id: { label: 'Device identifier', max: 200 },
};

/** A login session lasts longer than the application's own 15-hour sign-out. */
export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

const accepted = (message: string, userinfo?: UserInfo): Reply => (userinfo ? { success: '1', message, userinfo } : { success: '1', message });
export const refused = (message: string): Reply => ({ success: '0', message });

/** Addresses are compared without surrounding blanks and without regard to case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Wants text without blanks on both sides of a single "@". "a@b" passes, as no dot is asked for;
 * "ann.example.com" and "a@b@c" do not.
 */
function isEmail(email: string): boolean {
  return email.length <= EMAIL_MAX_CHARS && /^[^\s@]+@[^\s@]+$/.test(email);
}

/**
 * Spreading the string counts code points, so a character stored as two UTF-16 units counts once.
 * A value of exactly `max` characters is accepted.
 */
function tooLong(field: keyof typeof TEXT_LIMITS, value: string): string | undefined {
  const { label, max } = TEXT_LIMITS[field];
  return [...value].length > max ? `${label} is too long.` : undefined;
}

/**
 * The minimum counts characters, the maximum UTF-8 bytes: 341 characters of three bytes make 1023
 * and pass, 342 make 1026 and are refused.
 */
function passwordProblem(password: string): string | undefined {
  if ([...password].length < PASSWORD_MIN_CHARS) return MESSAGES.passwordTooShort;
  if (Buffer.byteLength(password, 'utf8') > PASSWORD_MAX_BYTES) return MESSAGES.passwordTooLong;
  return undefined;
}

/**
 * Listing the fields one by one keeps the password and token hashes out of the reply. The token is
 * a parameter because the record holds only its hash.
 */
function userInfo(user: User, token: string): UserInfo {
  return {
    user_id: String(user.id),
    user_name: user.user_name,
    user_email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    user_address: user.user_address,
    user_city: user.user_city,
    user_state: user.user_state,
    user_country: user.user_country,
    phone_number: user.phone_number,
    user_gender: user.user_gender,
    institution: user.institution,
    token,
  };
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AccountOperations {
  private readonly limiter: LoginLimiter;

  constructor(
    private readonly store: UserStore,
    private readonly now: () => number = Date.now,
    /** Waits before a failed login is answered; tests record the delays instead. */
    private readonly sleep: (ms: number) => Promise<void> = realSleep,
    limiter?: LoginLimiter,
  ) {
    this.limiter = limiter ?? new LoginLimiter(now);
    // Made now, so the first login for an unknown address is not the slow one.
    decoyHash().catch(() => undefined);
  }

  async registerUser(fields: Fields): Promise<Reply> {
    const userName = (fields.get('user_name') ?? '').trim();
    const email = (fields.get('email') ?? '').trim();
    const password = fields.get('password') ?? '';
    const institution = (fields.get('institution') ?? '').trim();
    const city = (fields.get('city') ?? '').trim();
    const macId = fields.get('mac_id') ?? '';

    // `??` stops at the first problem, so the order decides which message is shown: an empty
    // address gets emailRequired before isEmail could call it invalid. Lengths are settled here,
    // before the costly hash.
    const problem =
      (userName === '' ? MESSAGES.nameRequired : undefined) ??
      tooLong('user_name', userName) ??
      (email === '' ? MESSAGES.emailRequired : undefined) ??
      (isEmail(email) ? undefined : MESSAGES.badEmail) ??
      (password === '' ? MESSAGES.passwordRequired : undefined) ??
      passwordProblem(password) ??
      (institution === '' ? MESSAGES.institutionRequired : undefined) ??
      tooLong('institution', institution) ??
      (city === '' ? MESSAGES.cityRequired : undefined) ??
      tooLong('user_city', city) ??
      tooLong('mac_id', macId);
    if (problem) return refused(problem);

    // The hash is awaited before insert is called, so two sign-ups for one address can both get
    // this far; the result of insert then decides which is answered as a duplicate.
    const created = this.store.insert({
      email,
      emailKey: emailKey(email),
      userName,
      passwordHash: await hashPassword(password),
      institution,
      city,
      macId,
      now: this.now(),
    });
    return created ? accepted(MESSAGES.registered) : refused(MESSAGES.duplicate);
  }

  /** `client` is the address the request came from. */
  async loginUser(fields: Fields, client = ''): Promise<Reply> {
    const email = fields.get('email') ?? '';
    const password = fields.get('password') ?? '';
    const macId = fields.get('mac_id') ?? '';
    if (email.trim() === '') return refused(MESSAGES.loginEmailRequired);
    if (password === '') return refused(MESSAGES.loginPasswordRequired);
    const macIdProblem = tooLong('mac_id', macId);
    if (macIdProblem) return refused(macIdProblem);
    if (Buffer.byteLength(password, 'utf8') > PASSWORD_MAX_BYTES || email.length > EMAIL_MAX_CHARS) {
      return refused(MESSAGES.badLogin);
    }

    // No await comes before this call, so a request has gone through the limiter before its
    // password check starts, however many arrive at once. The key is the normalised address, so
    // another spelling does not open a fresh count.
    const gate = this.limiter.begin(emailKey(email), client);
    if (!gate.allowed) return refused(retryText(gate.retryAfterMs));

    const user = this.store.findByEmailKey(emailKey(email));
    // Check a decoy when there is no such account, so the reply takes as long either way.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) {
      // failed() gives the wait in milliseconds, and the reply is held back that long for an
      // unknown address just as for a wrong password.
      await this.sleep(gate.attempt.failed());
      return refused(MESSAGES.badLogin);
    }
    gate.attempt.succeeded();

    const token = newSessionToken();
    this.store.startSession(user.id, hashToken(token), macId, this.now());
    // Read again: the record may have changed while the password was being checked.
    return accepted(MESSAGES.loggedIn, userInfo(this.store.findByEmailKey(emailKey(email)) ?? user, token));
  }

  forgotPassword(query: Fields): Reply {
    // The same reply for every well-formed address: it must not tell who is registered.
    const email = (query.get('email') ?? '').trim();
    return isEmail(email) ? accepted(MESSAGES.resetSent) : refused(MESSAGES.badEmail);
  }

  async userProfileUpdate(fields: Fields): Promise<Reply> {
    // Nothing is written before updateProfile at the end, so a refusal at any step leaves the
    // whole record as it was.
    const user = this.sessionUser(fields);
    if (!user) return refused(MESSAGES.sessionInvalid);

    const changes: Partial<Record<ProfileField, string>> = {};
    // Only names in PROFILE_FIELDS are taken over; others in the record are ignored without an
    // error. An empty string counts as a value and is passed on.
    for (const field of PROFILE_FIELDS) {
      const value = fields.get(field);
      if (value === undefined) continue; // a field the record did not carry keeps its value
      const problem = tooLong(field, value);
      if (problem) return refused(problem);
      changes[field] = value;
    }

    const newPassword = fields.get('new_password') ?? '';
    const confirmPassword = fields.get('confirm_password') ?? '';
    let passwordHash: string | undefined;
    // One filled field is enough to ask for a change, so a lone confirmation is refused as
    // differing. With both empty, passwordHash stays undefined and the store is given no new hash.
    if (newPassword !== '' || confirmPassword !== '') {
      if (newPassword !== confirmPassword) return refused(MESSAGES.passwordsDiffer);
      const problem = passwordProblem(newPassword);
      if (problem) return refused(problem);
      passwordHash = await hashPassword(newPassword);
    }

    this.store.updateProfile(user.id, changes, passwordHash, this.now());
    return accepted(MESSAGES.profileSaved);
  }

  /** Ends the session the record carries, so its token is refused from now on. */
  logoutUser(fields: Fields): Reply {
    const user = this.sessionUser(fields);
    if (!user) return refused(MESSAGES.sessionInvalid);
    this.store.endSession(user.id);
    return accepted(MESSAGES.loggedOut);
  }

  /** The user whose record this is, when it carries that user's current session token. */
  private sessionUser(fields: Fields): User | undefined {
    const token = fields.get('token') ?? '';
    const email = fields.get('user_email') ?? '';
    if (token === '' || token.length > TOKEN_MAX_CHARS || email.length > EMAIL_MAX_CHARS) return undefined;
    const user = this.store.findByEmailKey(emailKey(email));
    if (!user || !tokenMatches(token, user.token_hash)) return undefined;
    // user_id may be left out, but one that is sent must match the account the token belongs to.
    const userId = fields.get('user_id');
    if (userId !== undefined && userId !== String(user.id)) return undefined;
    // A missing issue time counts as 0, which makes the session long expired. The end is
    // exclusive: at 86,399,999 ms the token works, at 86,400,000 it does not. A negative age, as
    // after a clock set back, is refused as well.
    const age = this.now() - (user.token_issued_at ?? 0);
    return age >= 0 && age < SESSION_LIFETIME_MS ? user : undefined;
  }
}
