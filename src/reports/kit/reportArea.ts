import type { InjectionKey, Ref } from 'vue';

/** The report area a frame gives its table: the element that scrolls, and its two-finger zoom. */
export interface ReportArea {
  readonly scroller: Readonly<Ref<HTMLElement | null>>;
  readonly zoom: Readonly<Ref<number>>;
}

export const REPORT_AREA: InjectionKey<ReportArea> = Symbol('report area');
