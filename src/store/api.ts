import type { DevicePort } from '../platform/device';
import type { HttpPort } from '../platform/http';

export const DEFAULT_ACCOUNT_SERVICE_URL = '/account-service';
export const POST_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const GET_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The user record the service returns at login; kept and sent back whole. */
export type UserRecord = Record<string, string>;

/** A reply of the account service, read defensively: only `success` "1" (or 1) means accepted. */
export interface ServiceReply {
  accepted: boolean;
  message: string;
  /** The login's user record, when the reply carries one as an object. */
  userinfo?: UserRecord;
}

export interface SignupFields {
  user_name: string;
  email: string;
  password: string;
  institution: string;
  city: string;
}

export interface LoginFields {
  email: string;
  password: string;
}

export interface API {
  singup(fields: SignupFields): Promise<ServiceReply>;
  doLogin(fields: LoginFields): Promise<ServiceReply>;
  userForgetPass(email: string): Promise<ServiceReply>;
  profileUpdate(record: Readonly<Record<string, unknown>>): Promise<ServiceReply>;
  /** Ends the session of the signed-in user's record at the service, so its token is refused from then on. */
  logout(record: Readonly<Record<string, unknown>>): Promise<ServiceReply>;
}

export interface ApiDeps {
  http: HttpPort;
  /** Checked with `accountServiceUrl`. */
  baseUrl: string;
  device: DevicePort;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The account service's address from the build configuration. Absent or empty gives the
 * same-origin path; otherwise it must be a same-origin path, an https: address, or an http:
 * address on this machine. Anything else (another scheme, a protocol-relative "//host",
 * embedded credentials, a query or fragment of its own) is refused with an error.
 */
export function accountServiceUrl(configured: string | undefined | null): string {
  const value = (configured ?? '').trim();
  if (value === '') return DEFAULT_ACCOUNT_SERVICE_URL;
  if (/[\s\\?#]/.test(value) || /[\u0000-\u001f\u007f]/.test(value)) throw new Error('The account service address may not contain spaces, "\\", "?" or "#".');
  if (value.startsWith('/')) {
    if (value.startsWith('//')) throw new Error('The account service address may not be protocol-relative.');
    return value;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('The account service address is neither a path nor an absolute address.');
  }
  if (url.username !== '' || url.password !== '') throw new Error('The account service address may not carry credentials.');
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return value;
  throw new Error('The account service address must use https: (http: only on localhost).');
}

/** The configured address of this build. */
export function configuredAccountServiceUrl(): string {
  return accountServiceUrl(import.meta.env.VITE_ACCOUNT_SERVICE_URL as string | undefined);
}

// Lone surrogates cannot be written as UTF-8; they become U+FFFD as in a browser's own form.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One name or value, percent-encoded as UTF-8 with spaces as "+"; only A-Z a-z 0-9 * - . _ stay as they are. */
export function formEncodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function formText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** A form body: the pairs in the order given, an absent value as the empty text. */
export function encodeForm(pairs: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) parts.push(`${formEncodeComponent(name)}=${formEncodeComponent(formText(value))}`);
  return parts.join('&');
}

function readReply(raw: unknown): ServiceReply {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('The account service sent a reply that is not a record.');
  const { success, message, userinfo } = raw as Record<string, unknown>;
  const reply: ServiceReply = {
    accepted: success === '1' || success === 1,
    message: typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message),
  };
  if (typeof userinfo === 'object' && userinfo !== null && !Array.isArray(userinfo)) reply.userinfo = userinfo as UserRecord;
  return reply;
}

export function createAPI({ http, baseUrl, device }: ApiDeps): API {
  const base = accountServiceUrl(baseUrl);
  const address = (op: string, extra = '') => `${base}?op=${formEncodeComponent(op)}${extra}`;
  const macId = () => device.getId().catch(() => '');
  const post = async (op: string, pairs: Iterable<readonly [string, unknown]>) =>
    readReply(await http.postForm(address(op), encodeForm(pairs), { 'Content-Type': POST_CONTENT_TYPE }));

  return {
    async singup(f) {
      const mac_id = await macId();
      return post('register_user', [
        ['user_name', f.user_name],
        ['email', f.email],
        ['password', f.password],
        ['institution', f.institution],
        ['city', f.city],
        ['mac_id', mac_id],
      ]);
    },
    async doLogin(f) {
      const mac_id = await macId();
      return post('login_user', [
        ['email', f.email],
        ['password', f.password],
        ['mac_id', mac_id],
      ]);
    },
    async userForgetPass(email) {
      const url = address('forgot_password', `&email=${formEncodeComponent(formText(email))}`);
      return readReply(await http.get(url, { 'Content-Type': GET_CONTENT_TYPE }));
    },
    profileUpdate(record) {
      return post('user_profile_update', Object.entries(record));
    },
    logout(record) {
      return post('logout_user', [
        ['user_email', record.user_email],
        ['token', record.token],
      ]);
    },
  };
}
