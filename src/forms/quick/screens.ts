import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { loadFourRowFormPage } from '../cash/screens';
import { quickMembers } from './quickMembers';

/** The four-row VAT form's one page under every quick member's state, each route carrying its member. */
export const quickScreens: ScreenRegistry = memberScreens(quickMembers, loadFourRowFormPage);
