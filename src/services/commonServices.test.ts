/*
 * Exercises the shared service as the screens receive it, with a test store, a memory session and
 * a fixed device underneath. Each test builds its own service through setup, which also hands back
 * the session and a logout counter, so a test can prepare the state an operation reads and then
 * see its effect.
 */
import { describe, expect, it } from 'vitest';
import { createFixedDevice } from '../platform/device';
import { createMemoryDialogs } from '../platform/dialogs';
import { createMemoryKeyValueStore } from '../platform/keyValue';
import { createRecordedPdfExporter } from '../platform/pdf/pdfExporter';
import { createAccountCommonFectory } from '../store/accountCommonFectory';
import { createSessionFactory } from '../store/sessionFactory';
import { createTestStore } from '../store/store.testkit';
import { createCommonServices } from './commonServices';
import { createPdfService } from './pdfExport';

async function setup() {
  const sql = await createTestStore();
  const accountCommon = createAccountCommonFectory(sql);
  const session = createSessionFactory(createMemoryKeyValueStore());
  let loggedOut = 0;
  const cs = createCommonServices({
    accountCommon,
    session,
    device: createFixedDevice('dev-1'),
    pdf: createPdfService({ exporter: createRecordedPdfExporter(), dialogs: createMemoryDialogs() }),
    monthFrom: () => '',
    logout: () => void loggedOut++,
    // Months count from 0, so this is noon on 15 June 2025, local time. The logout test measures
    // its 15 hours back from here.
    now: () => new Date(2025, 5, 15, 12),
  });
  // The counter goes out as a function because a plain property would keep the 0 it had at this
  // point.
  return { cs, accountCommon, session, loggedOut: () => loggedOut };
}

describe('CommonServices', () => {
  it('offers every operation in its order', async () => {
    const { cs } = await setup();
    // Object.keys lists text keys in the order they were added, so moving an entry in the
    // service's object literal fails here.
    expect(Object.keys(cs)).toEqual([
      'allMonths', 'LangStrings', 'updateConfig', 'financialMonth', 'quarterMonths', 'getConfig', 'formValid', 'formValidsj',
      'setPageHeight', 'generatePDF', 'getCurrentFinancialYear', 'getFinancialYearStart', 'calculateWeeksBetween',
      'calculateMonthsBetween', 'getMacID', 'quarterString', 'autoLogout', 'getLastDateOfFinYear',
    ]);
  });

  it('reads the first month of the year from the settings it writes', async () => {
    const { cs } = await setup();
    expect(await cs.financialMonth(4)).toBe(4);
    await cs.updateConfig('defaultFinantialYearStart', '4');
    expect(await cs.getConfig('defaultFinantialYearStart')).toBe('4');
    // With the year starting in April, April gives (4 - 4 + 12) % 12 + 1 = 1 and March gives (3 -
    // 4 + 12) % 12 + 1 = 12.
    expect(await cs.financialMonth(4)).toBe(1);
    expect(await cs.financialMonth(3)).toBe(12);
  });

  it('gives the device identifier and the help texts', async () => {
    const { cs } = await setup();
    expect(await cs.getMacID()).toBe('dev-1');
    expect(cs.LangStrings('SaveMsg')).toBe('Saved');
  });

  it('logs out a user whose last login is 15 hours away', async () => {
    const { cs, session, loggedOut } = await setup();
    await session.createSession('user', { user_email: 'a@b.c' });
    // From 21:00 on 14 June to the fixed noon of 15 June is 15 hours.
    await session.createSession('lastLogin', new Date(2025, 5, 14, 21));
    await cs.autoLogout();
    expect(loggedOut()).toBe(1);
  });
});
