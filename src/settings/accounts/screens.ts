import type { ScreenLoader, ScreenRegistry } from '../../shell/routes/buildRoutes';
import { ACCOUNT_EDITORS } from './accountEditors';

const loadAccountEditorPage: ScreenLoader = () => import('./AccountEditorPage.vue');

/** The one page of the five account list editors, under each of their states. */
export const accountsScreens: ScreenRegistry = Object.fromEntries(ACCOUNT_EDITORS.map((m) => [m.state, loadAccountEditorPage]));
