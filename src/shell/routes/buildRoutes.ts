import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { ScreenMember } from '../kit/screenMember';
import { FALLBACK_ADDRESS, routeStates, type RouteParamName, type RouteState, type StateName } from './routeStates';

/** A screen's page, imported when its state is first entered. */
export type ScreenLoader = () => Promise<Component>;

/** A page that serves a member: the route record carries the member, so one page serves any member table. */
export interface MemberScreen {
  readonly load: ScreenLoader;
  readonly member: ScreenMember;
}

/**
 * A page whose member is bound to code that comes with the page (a report to its family), so the
 * first script carries neither: the two are loaded together, and the route holds the member from
 * then on, before the page is set up.
 */
export interface LoadedMemberScreen {
  readonly load: ScreenLoader;
  readonly loadMember: () => Promise<unknown>;
}

/** The pages written so far, by the state they serve; a page shared by several states is listed under each. */
export type ScreenRegistry = Partial<Record<StateName, ScreenLoader | MemberScreen | LoadedMemberScreen>>;

/** A page under each member's state, the route record carrying the member. */
export function memberScreens(members: readonly ScreenMember[], load: ScreenLoader): ScreenRegistry {
  return Object.fromEntries(members.map((member) => [member.state, { load, member }]));
}

/** What every route carries for the route guard and for the screen shown under it. */
export interface StateRouteMeta {
  readonly auth: boolean;
  readonly stateName: StateName;
  readonly params: readonly RouteParamName[];
  /** The member the state's page serves, where its page serves a member table. */
  readonly member?: ScreenMember;
  /** The member that came with the page, where it is loaded with it (`LoadedMemberScreen`). */
  readonly loaded?: LoadedMember;
}

/**
 * The router copies a route's meta into every location it resolves, before the page is loaded:
 * the member loaded with the page is kept in an object those copies share.
 */
export interface LoadedMember {
  member?: unknown;
}

export const loadNotBuiltPage: ScreenLoader = () => import('./NotBuiltPage.vue');

// Addresses match exactly: capitals count and a trailing slash is another address.
const EXACT = { sensitive: true, strict: true } as const;
const APP_PREFIX = '/app/';

function metaOf(state: RouteState<StateName>): StateRouteMeta {
  return { auth: state.auth === true, stateName: state.name, params: state.params };
}

/**
 * The router's records for the whole route table: `app` with its tab states as children inside
 * `tabsLayout`, every other state at top level, and every unknown address sent to the
 * Miscellaneous tab. States without a page in `screens` show `notBuiltPage`.
 */
export function buildRoutes(tabsLayout: Component, screens: ScreenRegistry, notBuiltPage: ScreenLoader = loadNotBuiltPage): RouteRecordRaw[] {
  const screenRoute = (state: RouteState<StateName>, path: string): RouteRecordRaw => {
    const screen = screens[state.name];
    if (screen && 'loadMember' in screen) {
      const loaded: LoadedMember = {};
      const component = async () => {
        const [page, member] = await Promise.all([screen.load(), screen.loadMember()]);
        loaded.member = member;
        return page;
      };
      return { path, name: state.name, meta: { ...metaOf(state), loaded }, ...EXACT, component };
    }
    const entry = typeof screen === 'function' ? { load: screen } : screen;
    return {
      path,
      name: state.name,
      meta: { ...metaOf(state), ...(entry && 'member' in entry ? { member: entry.member } : {}) },
      ...EXACT,
      ...(entry ? { component: entry.load } : { component: notBuiltPage, props: { stateName: state.name } }),
    };
  };

  const app = routeStates.find((s) => s.abstract);
  if (!app) throw new Error('The route table has no shell state');

  const children = routeStates
    .filter((s) => s.parent === app.name)
    .map((s) => {
      if (!s.address.startsWith(APP_PREFIX)) throw new Error(`Tab state ${s.name} lies outside ${app.address}`);
      return screenRoute(s, s.address.slice(APP_PREFIX.length));
    });

  const topLevel = routeStates.filter((s) => !s.abstract && !s.parent).map((s) => screenRoute(s, s.address));

  return [
    {
      path: app.address,
      name: app.name,
      component: tabsLayout,
      // The shell is never shown without a tab: its own address leads to the fallback.
      redirect: FALLBACK_ADDRESS,
      meta: { ...metaOf(app) },
      ...EXACT,
      children,
    },
    ...topLevel,
    { path: '/:pathMatch(.*)*', redirect: FALLBACK_ADDRESS },
  ];
}

/** The state meta of a route, or undefined for a route outside the table. */
export function stateMeta(route: { readonly meta: Readonly<Record<PropertyKey, unknown>> }): StateRouteMeta | undefined {
  const { auth, stateName, params } = route.meta;
  if (typeof auth !== 'boolean' || typeof stateName !== 'string' || !Array.isArray(params)) return undefined;
  return route.meta as unknown as StateRouteMeta;
}

/** The member a route's page was loaded with (see `LoadedMemberScreen`); undefined before, or for any other page. */
export function loadedMember(route: { readonly meta: Readonly<Record<PropertyKey, unknown>> }): unknown {
  return stateMeta(route)?.loaded?.member;
}
