import type { ScreenRegistry } from '../../shell/routes/buildRoutes';
import { invoiceForms } from './invoiceLayout';

const loadInvoiceFormPage = () => import('./InvoiceFormPage.vue');

/** The five-row invoice form's page under every route state of its members. */
export const invoiceScreens: ScreenRegistry = Object.fromEntries(invoiceForms.map((f) => [f.member.state, loadInvoiceFormPage]));
