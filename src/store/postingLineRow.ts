/** A posting line as the store hands it back: every column, each as stored. */
export interface PostingLineRow {
  id: number;
  parentID: number | string | null;
  txnid: number;
  acNumber: number;
  pageID: string | null;
  vat_rate: number | string;
  crdr: string | null;
  ageing: string | null;
  date: string | null;
  monthNo: number | null;
  quarter: string | null;
  narration: string | null;
  doc_no: string | null;
  amount: number;
  vatL: string | null;
  ledger: string | null;
  created: string | null;
  sell_price: number | string | null;
  qty: number | string | null;
}
