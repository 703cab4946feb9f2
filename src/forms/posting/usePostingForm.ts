import type { ShallowRef } from 'vue';
import type { PdfService } from '../../services/pdfExport';
import type { StockFectory } from '../../store/stockFectory';
import type { AppScope } from '../../shell/appScope';
import { useScreen } from '../../shell/useScreen';
import { useVisitCtrl } from '../../shell/kit/useVisitCtrl';
import type { ScreenMember } from '../../shell/kit/screenMember';
import { createPostingFormCtrl, type PostingForm, type PostingFormCtrl, type PostingFormDeps } from './postingFormCtrl';

/** What a form page's screen hands its engine: the core's needs, and the stock and wages forms' own. */
export interface FormPageDeps extends PostingFormDeps {
  StockFectory: StockFectory;
  /** Exports the form's printable area under a file name. */
  pdf: Pick<PdfService, 'generatePDF'>;
  /** The application's root values, which the wages slip prints and its business information sets. */
  root: AppScope;
}

/** The member the route record carries, which must be one of the page's engine (`engine` names it in the failure). */
export function useRouteMember<M extends ScreenMember>(is: (member: ScreenMember | undefined) => member is M, engine: string): M {
  const screen = useScreen();
  const member = screen.member.value;
  if (!is(member)) throw new Error(`No ${engine} form is registered for ${screen.stateName.value}`);
  return member;
}

/**
 * The controller of a form page, made afresh at every visit: the posting-form core over `form`,
 * or what `create` makes of the screen's services. `open` names the engine's opening where it
 * is not called `open`. Call it from the routed page itself: Ionic tells only that component that
 * its view is entered.
 */
export function usePostingForm(form: PostingForm): ShallowRef<PostingFormCtrl>;
export function usePostingForm<C extends { open(): unknown }>(create: (deps: FormPageDeps) => C): ShallowRef<C>;
export function usePostingForm<C>(create: (deps: FormPageDeps) => C, open: (ctrl: C) => unknown): ShallowRef<C>;
export function usePostingForm<C>(made: PostingForm | ((deps: FormPageDeps) => C), open?: (ctrl: C) => unknown) {
  const screen = useScreen();
  const create = typeof made === 'function' ? made : (deps: FormPageDeps) => createPostingFormCtrl(made, deps) as C;
  const deps = (): FormPageDeps => ({
    ui: screen.ui,
    AccountChecklist: screen.AccountChecklist,
    AccountCommonFectory: screen.AccountCommonFectory,
    TransactionFectory: screen.TransactionFectory,
    StockFectory: screen.StockFectory,
    defaultDate: () => screen.scope.defaultDate,
    defaultDateRead: () => screen.scope.defaultDateRead(),
    params: screen.params.value,
    pdf: screen.pdf,
    root: screen.scope,
  });
  return useVisitCtrl(() => create(deps()), open ?? ((ctrl) => (ctrl as { open(): unknown }).open()));
}
