/** Reading a paged body whole in a test, so its rows can be checked as a held body's are. */
import type { ReportBody } from './reportTable';

/** The body with every row held: its heads, then every row read by position. A held body as it is. */
export async function heldBody(body: ReportBody): Promise<ReportBody> {
  if (!body.paged) return body;
  const { paged, ...held } = body;
  return { ...held, rows: [...body.rows, ...(await paged.read(0, paged.count))] };
}
