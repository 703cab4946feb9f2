import type { StateName } from '../routes/routeStates';

/**
 * What every screen member (a form, a report, an account editor) says about its screen. Its
 * controller and page come from the route table and the screen registry, never from the member.
 */
export interface ScreenMember {
  /** The route state the member is shown under. */
  readonly state: StateName;
  /** The header title (a form adds its rate suffix). */
  readonly title: string;
  /** The help text of the header's help button. */
  readonly helpKey: string;
  /** Where the back arrow goes while no `referer` is given (a form's home tab). */
  readonly home?: StateName;
  /** Where the back arrow goes whichever screen opened it (a report). */
  readonly back?: StateName;
  /** What "Close" opens. */
  readonly close?: StateName;
}

/** The states a member sends the user to. */
export function memberTargets(member: ScreenMember): StateName[] {
  return [member.home, member.back, member.close].filter((s): s is StateName => s !== undefined);
}
