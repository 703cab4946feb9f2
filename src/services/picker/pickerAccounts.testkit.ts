/** A chart the size of a full one: 3,300 accounts, a third of them blank slots, the rest stock items. */
export const pickerAccounts = () =>
  Array.from({ length: 3300 }, (_, i) => ({
    id: i + 1,
    acNumber: i + 1,
    acName: i % 3 === 0 ? '' : `Account ${i} Stock Item`,
    acLed: 'GL',
    acNote: `Note ${i % 30}: Group`,
    acGroup: 'Received Account',
    sell_price: i % 7 === 0 ? null : i * 1.25,
    reorder_qty: String(i % 50),
    emp_id: null,
  }));

/** What a user types into the picker's search, key by key, and clears. */
export const PICKER_TYPING = ['s', 'st', 'sto', 'stoc', 'stock', '1', '12', '123', '!x', ''] as const;
