/*
 * Prints reports F3 and C2 to PDF, copies each file to the temporary folder and logs its text.
 */
import { test } from '@playwright/test';
import { ReportScreen } from './reportScreen';
import { openBooks } from './support';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

test('probe', async ({ page }, info) => {
  await openBooks(page, []);
  for (const [group, entry, tag] of [['F - Income Reports', 'F3 Other Income Summary', 'F3'], ['C - Year End Adjustments', 'C2 Year End Journals', 'C2']] as const) {
    // Caught for each report, so a failure in F3 is logged, cut to 300 characters, and C2 still
    // runs.
    try {
      const r = await ReportScreen.fromYearEndMenu(page, group, entry);
      const { name, text } = await r.printedText(info.outputPath(tag));
      copyFileSync(join(info.outputPath(tag), name), `/tmp/h49-browser-${tag}.pdf`);
      console.log(tag, name, JSON.stringify(text));
    } catch (e) { console.log(tag, String(e).slice(0, 300)); }
  }
});
