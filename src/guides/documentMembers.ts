import type { ScreenMember } from '../shell/kit/screenMember';

/** The two document screens: one viewer, each member naming its document by its state. */
export interface DocumentMember extends ScreenMember {
  readonly state: 'coaStructure' | 'illustrations';
}

export const documentMembers = [
  { state: 'coaStructure', title: 'COA Structure', helpKey: 'COAStructurehelp', back: 'app.dashboard' },
  // Opened only by its address: no tab list or menu names it.
  { state: 'illustrations', title: 'Practice Documents', helpKey: 'PracticDocStructurehelp', back: 'app.dashboard' },
] as const satisfies readonly DocumentMember[];

export function findDocumentMember(state: string): DocumentMember | undefined {
  return documentMembers.find((m) => m.state === state);
}
