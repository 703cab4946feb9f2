import { memberScreens, type ScreenRegistry } from '../../shell/routes/buildRoutes';
import { invoiceRouteMembers } from './invoiceLayout';

const loadInvoiceFormPage = () => import('./InvoiceFormPage.vue');

/** The five-row invoice form's page under every route state of its members, each route carrying its member. */
export const invoiceScreens: ScreenRegistry = memberScreens(invoiceRouteMembers, loadInvoiceFormPage);
