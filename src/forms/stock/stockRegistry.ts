/*
 * Joins two member lists into one and looks a member up by its state.
 */
import type { StockMember } from './stockMember';
import { stockAdjustmentMembers } from './stockAdjustmentMembers';
import { stockMembers } from './stockMembers';

/** Every member the stock form engine serves. */
export const allStockMembers: readonly StockMember[] = [...stockMembers, ...stockAdjustmentMembers];

/**
 * Undefined for an unlisted state; on a duplicate the first wins.
 */
export function stockMemberOf(state: string): StockMember | undefined {
  return allStockMembers.find((m) => m.state === state);
}
