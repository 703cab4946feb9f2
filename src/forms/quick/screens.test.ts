/*
 * Checks that the quick-recording members and the route table agree. A table of expected states is
 * run against the routes built from `quickScreens`: the address, page, controller and parameters
 * of a state must match, and its route must carry the member found under the same state. A last
 * test compares the two lists of states, so a member cannot be added or dropped without changing
 * the table here.
 */
import { describe, expect, it } from 'vitest';
import { buildRoutes, loadNotBuiltPage } from '../../shell/routes/buildRoutes';
import { findState } from '../../shell/routes/routeStates';
import { fourRowPage } from '../cash/fourRowMember';
import { quickMembers } from './quickMembers';
import { quickScreens } from './screens';

describe('the quick-recording states', () => {
  // state, address, page, controller, as the route table knows them
  const states = [
    ['zev-main-income', '/zev/main-income', 'Income/income-received', 'MainIncomeCtrl'],
    ['zev-other-business-income', '/zev/other-business-income', 'Income/income-received', 'OtherBusinessIncomeCtrl'],
    ['zev-products-for-owner', '/zev/products-for-owner', 'Misc/product-drawings', 'ProductsForOwnerCtrl'],
    ['zev-stocking-materials', '/zev/stocking-materials', 'Purchase/purchase-paid', 'StockingMaterialsCtrl'],
    ['zev-subcontractors', '/zev/subcontractors', 'Purchase/purchase-paid', 'SubcontractorsCtrl'],
    ['zev-vehicle-travel-expences', '/zev/vehicle-travel-expences', 'Purchase/purchase-paid', 'VehicleTravelExpencesCtrl'],
    ['zev-rent-power-insurance', '/zev/rent-power-insurance', 'Purchase/purchase-paid', 'RentPowerInsuranceCtrl'],
    ['zev-repairs-renewals', '/zev/repairs-renewals', 'Purchase/purchase-paid', 'RepairsRenewalsCtrl'],
    ['zev-office-costs', '/zev/office-costs', 'Purchase/purchase-paid', 'OfficeCostsCtrl'],
    ['zev-advertising-promotion', '/zev/advertising-promotion', 'Purchase/purchase-paid', 'AdvertisingPromotionCtrl'],
    ['zev-interest-charges', '/zev/interest-charges', 'Purchase/purchase-paid', 'InterestChargesCtrl'],
    ['zev-bank-finance-charges', '/zev/bank-finance-charges', 'Purchase/purchase-paid', 'BankFinanceChargesCtrl'],
    ['zev-professional-fees', '/zev/professional-fees', 'Purchase/purchase-paid', 'ProfessionalFeesCtrl'],
    ['zev-other-business-expences', '/zev/other-business-expences', 'Purchase/purchase-paid', 'OtherBusinessExpencesCtrl'],
    ['zev-depreciation-disposal', '/zev/depreciation-disposal', 'Purchase/purchase-paid', 'DepreciationDisposalCtrl'],
  ] as const;
  // Built once while the tests are collected; the cases below just look their record up in it.
  const records = buildRoutes({}, quickScreens);

  it.each(states)('%s at %s shows the four-row page %s as %s, its route carrying its member', (state, address, page, controller) => {
    // A state without a member leaves `member` undefined, and the rate-choice check then fails,
    // since undefined is neither true nor false.
    const member = quickMembers.find((m) => m.state === state);
    expect(findState(state)).toMatchObject({ address, page, controller, auth: true, params: ['referer', 'txn_id'] });
    // Only Products for Owner offers the rate choice, as Product Drawings does.
    expect(member && fourRowPage(member).rateChoice).toBe(page === 'Misc/product-drawings');
    const record = records.find((r) => r.name === state);
    expect(record?.path).toBe(address);
    // `toBe` compares by reference: the route must hold the very object in `quickMembers`, not an
    // equal copy.
    expect(record?.meta?.member).toBe(member);
    expect('component' in (record ?? {}) && record?.component).not.toBe(loadNotBuiltPage);
  });

  it('registers no other quick member', () => {
    // Both sides are sorted, so the order of the members is free, while a missing, extra or
    // repeated state fails.
    expect(quickMembers.map((m) => m.state).sort()).toEqual(states.map(([s]) => s).sort());
  });
});
