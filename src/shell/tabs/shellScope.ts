import { inject, type InjectionKey, type MaybeRefOrGetter } from 'vue';
import type { AppPort } from '../../platform/app';

/** What the shell screen takes from the application scope. */
export interface ShellScope {
  /** Shown in the side menu's first entry. */
  readonly appName: MaybeRefOrGetter<string>;
  /** The signed-in user's e-mail, kept fresh by the route-change hook. */
  readonly loginUserEmail: MaybeRefOrGetter<string>;
  /** Removes the signed-in user and opens `start`. */
  logout(): void | Promise<void>;
  /** Whether a signed-in user is stored (the session entry `user`). */
  hasSignedInUser(): Promise<boolean>;
  readonly app: AppPort;
}

export const SHELL_SCOPE: InjectionKey<ShellScope> = Symbol('shellScope');

export function useShellScope(): ShellScope {
  const scope = inject(SHELL_SCOPE);
  if (!scope) throw new Error('The shell scope is not provided');
  return scope;
}
