import type { StateName } from './routes/routeStates';

/**
 * What every screen member (a form, a report, an account editor) says about its screen. Its
 * controller and page come from the route table and the screen registry, never from the member.
 */
export interface ScreenMember {
  /** The route state the member is shown under. */
  readonly state: StateName;
  /** The help text of the header's help button. */
  readonly helpKey: string;
}
