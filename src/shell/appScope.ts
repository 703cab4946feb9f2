import { reactive } from 'vue';
import { log } from '../platform/log';
import { parseDateValue } from '../services/calendar';
import type { AccountCommonFectory } from '../store/accountCommonFectory';
import type { PostingLine } from '../store/postingLine';
import type { SessionFactory } from '../store/sessionFactory';
import type { UserRecord } from '../store/api';
import { BUSINESS_INFO, RECORDING_DATE } from '../services/settings';

export const APP_NAME = 'Hollenby';
export const MAX_DELETE_NUMBER = 200;
export const LOADING_AUTO_HIDE_MS = 200_000;

/** Pages whose transactions can only be deleted, never reopened. */
export const EDIT_REFUSED_PAGES: ReadonlySet<string> = new Set([
  'stock-sales-refund', 'stock-purchases-refund', 'stock-sales-returned', 'stock-purchases-returned', 'stock-write-off',
]);
export const EDIT_REFUSED_MESSAGE = 'Edit is not available for this transaction.';

/** The values every screen reads without asking a service. */
export interface AppScopeValues {
  appName: string;
  maxDeleteNumber: number;
  defaultDate: Date;
  businessName: string;
  monthFrom: Date | '';
  monthTo: Date | '';
  login_user: UserRecord | null;
  login_user_email: string;
  user: UserRecord;
}

/** What the scope's operations need of the platform and the store. */
export interface AppScopeDeps {
  presentAlert(message: string, guide: boolean): void;
  presentLoading(): void;
  dismissLoading(): void;
  go(state: string, params?: Record<string, string>): void;
  currentState(): string;
  isStateName(name: string): boolean;
  session: SessionFactory;
  accountCommon: Pick<AccountCommonFectory, 'getConfig'>;
  getTransaction(txnid: number): Promise<PostingLine[]>;
  /** Revokes the signed-in user's session at the account service; logout never waits on its outcome. */
  endRemoteSession?: (user: UserRecord) => Promise<unknown>;
  now?: () => Date;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export type AppScope = AppScopeValues & ReturnType<typeof scopeOperations>;

function scopeOperations(values: AppScopeValues, deps: AppScopeDeps) {
  const now = deps.now ?? (() => new Date());
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  // The latest read of the recording date, never rejecting.
  let dateRead: Promise<void> = Promise.resolve();

  return {
    showAlert(message: string, guide?: boolean) {
      deps.presentAlert(message, guide !== false);
    },
    /** Shows the overlay; each showing hides itself after 200,000 ms, whatever came between. */
    loading() {
      deps.presentLoading();
      setTimer(() => deps.dismissLoading(), LOADING_AUTO_HIDE_MS);
    },
    hideloading() {
      deps.dismissLoading();
    },
    async logout() {
      const user = await deps.session.getSession<UserRecord>('user').catch(() => null);
      // Never waited on: the local logout holds even when the service is slow or out of reach.
      if (user && deps.endRemoteSession) void deps.endRemoteSession(user).catch(() => undefined);
      await deps.session.deleteSession('user');
      values.user = {};
      values.login_user = null;
      values.login_user_email = '';
      deps.go('start');
    },
    /** Empties the business values at once, then reloads them; returns before the read completes. */
    setBusinessInfo(): Promise<void> {
      values.businessName = '';
      values.monthFrom = '';
      values.monthTo = '';
      return deps.accountCommon.getConfig(BUSINESS_INFO.key).then(
        (row) => {
          // Not a JSON object: the values stay empty, as for an absent entry.
          const info = BUSINESS_INFO.parse(String(row.configvalue)) ?? BUSINESS_INFO.fallback;
          values.businessName = info.businessName ?? '';
          // The days that were chosen, wherever the store was written.
          values.monthFrom = parseDateValue(info.from) ?? '';
          values.monthTo = parseDateValue(info.to) ?? '';
        },
        () => undefined,
      );
    },
    /** Reads the stored recording date into `defaultDate`; an absent or unreadable one leaves it. */
    loadDefaultDate(): Promise<void> {
      const read = deps.accountCommon.getConfig(RECORDING_DATE.key).then(
        (row) => {
          const d = RECORDING_DATE.parse(String(row.configvalue));
          if (d) values.defaultDate = d;
        },
        () => undefined,
      );
      dateRead = read;
      return read;
    },
    /**
     * Settles when the latest read of the recording date has: a form opened on a reload or
     * right after a change of screen takes its date only then.
     */
    defaultDateRead(): Promise<void> {
      return dateRead;
    },
    /** Refreshes the signed-in user from local storage. */
    async loadUser(): Promise<void> {
      if (await deps.session.checkSession('user')) {
        const user = await deps.session.getSession<UserRecord>('user').catch(() => null);
        if (user) {
          values.login_user = user;
          values.login_user_email = user.user_email ?? '';
        }
      }
    },
    parseFloat(value: unknown): number {
      if (value === undefined || value === null || value === '' || value === 0) return 0;
      return Number.parseFloat(String(value));
    },
    mathAbs(value: unknown): number {
      if (value === '' || value === null || value === undefined) return 0;
      return Math.abs(Number(value));
    },
    /** Reopens a stored transaction in the form that recorded it. */
    async edit_transaction(txnid: number): Promise<void> {
      let lines: PostingLine[];
      try {
        lines = await deps.getTransaction(txnid);
      } catch (e) {
        log.error('Could not read transaction', txnid, e);
        return;
      }
      if (lines.length === 0) return;
      const pageID = String(lines[0].pageID ?? '');
      if (EDIT_REFUSED_PAGES.has(pageID)) {
        deps.presentAlert(EDIT_REFUSED_MESSAGE, false);
        return;
      }
      if (!deps.isStateName(pageID)) return;
      deps.go(pageID, { referer: deps.currentState(), txn_id: String(txnid) });
    },
    now,
  };
}

export function createAppScope(deps: AppScopeDeps): AppScope {
  const values = reactive<AppScopeValues>({
    appName: APP_NAME,
    maxDeleteNumber: MAX_DELETE_NUMBER,
    defaultDate: (deps.now ?? (() => new Date()))(),
    businessName: '',
    monthFrom: '',
    monthTo: '',
    login_user: null,
    login_user_email: '',
    user: {},
  }) as AppScopeValues;
  return Object.assign(values, scopeOperations(values, deps)) as AppScope;
}
