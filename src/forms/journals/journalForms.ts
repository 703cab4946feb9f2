/**
 * The multi-entry journal and the VAT transfer as the posting-form core runs them: their
 * members, row layouts and page looks. Everything else is the core's.
 */
import type { PostingForm, PostingMember, PromptContext, SavePrompts } from '../posting/postingFormCtrl';
import type { PostingLayout } from '../posting/postingLayout';
import type { PostingLook } from '../posting/postingLook';
import { balancedListCheck, listTotal } from '../posting/growingList';
import { mirrorOf } from '../two_entry/twoEntryMember';
import { typedPence } from '../posting/vatEntry';
import type { PostingFormRow } from '../posting/postingRow';
import { askRowCount } from './rowCountOpening';

/** The general ledger without its three control accounts, which only their sub-ledger forms post to. */
export const JOURNAL_ACCOUNTS = { range: [1, 298], except: [204, 224, 233] } as const;
/** Where a new journal's rows start in that list, and where an added row starts. */
export const NEW_ROW_POSITION = 190;
export const ADDED_ROW_POSITION = 0;
export const ROWS_ASKED = 'HOW MANY ROWS DO YOU WANT CREATED?';
/** The most rows the popup builds at once; Add goes on from there. */
export const MAX_ASKED_ROWS = 100;

export const multijournalMember = {
  state: 'multijournal',
  title: '2G Multi Entry Form',
  helpKey: 'MJhelp',
  home: 'app.dashboard',
  // The arrow and Close go to the Miscellaneous tab whoever opened the journal; Update goes to `referer`.
  back: 'app.dashboard',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  narration: '',
  docNo: 'next',
} as const satisfies PostingMember;

/** Any number of rows on general-ledger accounts, saved when they add up to zero. */
export const multijournalLayout: PostingLayout = {
  list: {
    row: { crdr: '', ledger: 'GL', vl: '', account: { list: { ...JOURNAL_ACCOUNTS, position: NEW_ROW_POSITION } } },
    initial: 1,
    addedPosition: ADDED_ROW_POSITION,
  },
  rows: [],
  written: () => [],
  // Every row is typed; nothing follows from another row.
  derive: (rows) => rows.map(() => null),
  check: { when: 'first', refuse: balancedListCheck },
  total: listTotal,
};

/** The journal's marker offers no empty choice. */
export const JOURNAL_MARKERS = ['JN', 'YE', 'VL'] as const;
/** "YE" moves every row to the year end's month 13. */
const YEAR_END_MARKER = { YE: 13 } as const;

export const multijournalForm: PostingForm<typeof multijournalMember> = {
  member: multijournalMember,
  layout: multijournalLayout,
  rateChoice: false,
  title: () => multijournalMember.title,
  row1Check: 'layout',
  propagation: { markerMonths: YEAR_END_MARKER },
  storedZeroIsAmount: true,
  opening: askRowCount(ROWS_ASKED, MAX_ASKED_ROWS, 'app.dashboard'),
};

export const multijournalLook: PostingLook = {
  emptyNumber: true,
  markerChoice: JOURNAL_MARKERS,
  columns: [
    ['account', 'Account'],
    ['amount', 'Amount'],
    ['ledger', 'LED'],
    ['marker', 'JN'],
    ['narration', 'Narration'],
    ['doc', 'Doc No.'],
    ['date', 'Date'],
    ['month', 'F Mth'],
    ['quarter', 'F Quarter'],
  ],
  everyRow: true,
  singleSave: true,
  totalLabel: 'Difference',
};

export const VAT_TRANSFER_CONFIRM = 'Tap Cancel to type an amount for the second set of boxes. However, if there is None then Tap OK.';
export const SALES_VAT = 250;
export const VAT_PAYABLE = 231;
export const PURCHASES_VAT = 218;

export const vatTransferMember = {
  state: 'vat-transfer-form',
  title: '2H Vat Transfer Form',
  helpKey: 'VatTransferFormHelp',
  home: 'app.dashboard',
  close: 'app.dashboard',
  exit: 'app.dashboard',
  narration: 'Sales Vat Transfer',
  docNo: 'next',
} as const satisfies PostingMember;

/** The purchases pair's preset narration; the sales pair's is the member's. */
export const PURCHASES_NARRATION = 'Purchases Vat TRF';

/** Sales VAT S from 250 to 231, purchases VAT P from 231 to 218: S and P typed, their mirrors derived. */
export const vatTransferLayout: PostingLayout = {
  rows: [
    { crdr: 'Dr', ledger: 'GL', vl: 'JN', account: { list: { numbers: [SALES_VAT] } } },
    { crdr: 'Cr', ledger: 'GL', vl: 'JN', account: { list: { numbers: [VAT_PAYABLE] } } },
    { crdr: 'Dr', ledger: 'GL', vl: 'JN', account: { list: { numbers: [VAT_PAYABLE] } }, typed: true, narration: PURCHASES_NARRATION },
    { crdr: 'Cr', ledger: 'GL', vl: 'JN', account: { list: { numbers: [PURCHASES_VAT] } }, narration: PURCHASES_NARRATION },
  ],
  written: () => [0, 1, 2, 3],
  derive: (rows) => [null, mirrorOf(rows[0].amount), null, mirrorOf(rows[2].amount)],
};

/** The purchases pair's typed row, which may be left blank: the transfer then moves no purchases VAT. */
const PURCHASES_ROW = 2;

/** The purchases row while it is empty, or also while it is zero; null otherwise. */
function blankPurchases(rows: readonly PostingFormRow[], listLength: number, zero: boolean): number | null {
  const at = listLength + PURCHASES_ROW;
  const text = rows[at]?.amount.trim();
  return text !== undefined && (text === '' || (zero && typedPence(text) === 0)) ? at : null;
}

/** Written as 0 (and its mirror with it): Save asks first while it is empty or zero; Update does not ask. */
const asZero = ({ rows, listLength, typeAmount }: PromptContext, at = blankPurchases(rows, listLength, false)) => {
  if (at !== null) typeAmount('0', at);
};

const vatTransferPrompts: SavePrompts = {
  mayStayBlank: (rows, listLength) => blankPurchases(rows, listLength, false),
  async beforeSave(ctx) {
    const at = blankPurchases(ctx.rows, ctx.listLength, true);
    if (at === null) return true;
    if (!(await ctx.ui.confirm(VAT_TRANSFER_CONFIRM))) return false;
    asZero(ctx, at);
    return true;
  },
  beforeUpdate: (ctx) => asZero(ctx),
};

export const vatTransferForm: PostingForm<typeof vatTransferMember> = {
  member: vatTransferMember,
  layout: vatTransferLayout,
  rateChoice: false,
  title: () => vatTransferMember.title,
  row1Check: 'formValidsj',
  propagation: { markerMonths: YEAR_END_MARKER, narration: 'own' },
  settleFollows: true,
  storedZeroIsAmount: true,
  prompts: vatTransferPrompts,
};

export const vatTransferLook: PostingLook = {
  emptyNumber: true,
  markerHead: 'JN',
  amountHead: 'Amount',
  markerChoice: ['', 'JN', 'YE'],
  rowLabels: ['Dr From', 'Cr To', 'Dr To', 'Cr From'],
};
