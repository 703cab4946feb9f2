import { reactive } from 'vue';
import type { ServiceReply, UserRecord } from '../../store/api';
import { readStored } from '../../shell/kit/storedRead';
import { HOME_STATE, INTERNET_ERROR, say, type AccountDeps } from './accountCtrl';

/** The profile's fields in screen order, with their labels; the last two are never editable. */
export const PROFILE_FIELDS = [
  { key: 'first_name', label: 'First Name', editable: true },
  { key: 'last_name', label: 'Surname', editable: true },
  { key: 'user_address', label: 'Address', editable: true },
  { key: 'user_city', label: 'City', editable: true },
  { key: 'user_state', label: 'State', editable: true },
  { key: 'user_country', label: 'Country', editable: true },
  { key: 'phone_number', label: 'Mobile', editable: true },
  { key: 'user_gender', label: 'Gender', editable: true },
  { key: 'user_name', label: 'User Name', editable: false },
  { key: 'user_email', label: 'Email', editable: false },
] as const;

/** Typed only while editing; sent with the update, never stored. */
const PASSWORD_FIELDS = ['new_password', 'confirm_password'] as const;

/**
 * The profile: read-only until "Touch here to edit"; "Save changes" sends the whole record back,
 * session token included, and the service alone judges it.
 */
export function createProfileCtrl(deps: Pick<AccountDeps, 'ui' | 'session' | 'api' | 'scope'>) {
  const { ui, session, api, scope } = deps;
  const state = reactive({ record: {} as UserRecord, readonly: true, showNewPassword: false, loaded: false });
  let before: UserRecord = {};

  /** Reloads the stored record; unsaved edits of an earlier visit are gone. */
  function open(): Promise<void> {
    return readStored(state, async () => {
      if (!(await session.checkSession('user'))) return;
      const stored = await session.getSession<unknown>('user').catch(() => null);
      if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) state.record = { ...(stored as UserRecord) };
    });
  }

  /** Editing starts on the stored record, once it is read. */
  function startEdit(): void {
    if (!state.loaded) return;
    before = { ...state.record };
    state.readonly = false;
  }

  function cancelEdit(): void {
    state.record = { ...before };
    state.showNewPassword = false;
    state.readonly = true;
  }

  async function saveEdit(): Promise<void> {
    const sent = { ...state.record };
    let reply: ServiceReply;
    try {
      reply = await api.profileUpdate(sent);
    } catch {
      say(ui, INTERNET_ERROR);
      return;
    }
    if (!reply.accepted) {
      say(ui, reply.message);
      return;
    }
    const saved = { ...sent };
    for (const f of PASSWORD_FIELDS) delete saved[f];
    await session.createSession('user', saved);
    say(ui, reply.message);
    scope.user = saved;
    state.record = { ...saved };
    state.showNewPassword = false;
    state.readonly = true;
  }

  return {
    state,
    open,
    startEdit,
    cancelEdit,
    saveEdit,
    toggleNewPassword: () => (state.showNewPassword = !state.showNewPassword),
    back: () => ui.go(HOME_STATE),
  };
}

export type ProfileCtrl = ReturnType<typeof createProfileCtrl>;
