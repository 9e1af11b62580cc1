// Receipts and texts for tests: the real catalogues through a real i18next instance, and
// formatters whose output is plain to read in expectations.
import i18next from 'i18next';
import type { ReceiptDocumentContext } from './receipt-document';
import { receiptLabels, type ReceiptFormatters, type ReceiptLabels } from './receipt-labels';
import type { Receipt, ReceiptOrder, ReceiptOutlet } from './receipt.entity';
import { translation as ar } from '../../locales/receipts/ar';
import { translation as en } from '../../locales/receipts/en';
import { translation as hi } from '../../locales/receipts/hi';
import { translation as id } from '../../locales/receipts/id';
import { translation as ja } from '../../locales/receipts/ja';
import { translation as ru } from '../../locales/receipts/ru';
import { translation as th } from '../../locales/receipts/th';

/**
 * One entry here is enough for a new language: its key joins CatalogueLanguage and labelsIn
 * registers its texts under that key.
 */
export const receiptCatalogues = { id, en, ar, hi, ja, ru, th };
export type CatalogueLanguage = keyof typeof receiptCatalogues;

/**
 * Arguments show through unformatted, so an expectation also proves which pattern or digit count
 * was passed: money(5000) gives "Rp5000" with no grouping, and quantity(2.5, 2) gives "2.50". No
 * time zone is applied to dates.
 */
export const testFormatters: ReceiptFormatters = {
  money: (amount) => `Rp${amount}`,
  date: (value, pattern) => `${pattern}@${value}`,
  quantity: (value, digits) => value.toFixed(digits),
};

/**
 * Each call builds its own i18next instance, so tests in different languages cannot change each
 * other's current language.
 */
export function labelsIn(language: CatalogueLanguage, formatters: ReceiptFormatters = testFormatters): ReceiptLabels {
  const instance = i18next.createInstance();
  // With initAsync false and the texts passed inline, init finishes before it returns, so its
  // promise can be dropped and t works on the next statement. A key missing from the chosen
  // language falls back to the Indonesian text.
  void instance.init({
    lng: language,
    fallbackLng: 'id',
    ns: ['receipts'],
    defaultNS: 'receipts',
    resources: Object.fromEntries(Object.entries(receiptCatalogues).map(([lang, catalogue]) => [lang, { receipts: catalogue }])),
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return receiptLabels((key, values) => instance.t(key, values), formatters);
}

/**
 * Only the labels follow the language; the date texts are fixed. They match richOrder read at
 * UTC+7: 02:30Z becomes 09.30 and 09:00Z becomes 16.00.
 */
export function contextIn(language: CatalogueLanguage = 'en'): ReceiptDocumentContext {
  return {
    labels: labelsIn(language),
    money: testFormatters.money,
    orderedAtText: '1 Mar 2025 09.30',
    dueAtText: '3 Mar 2025 16.00',
    webAddress: 'vesk.example',
    trackingOrigin: 'https://track.example',
  };
}

/**
 * Omit leaves just the switches, so a required switch added to ReceiptOutlet fails to compile
 * until it is set here.
 */
export const allOn: Omit<ReceiptOutlet, 'name' | 'address' | 'phone' | 'hours' | 'ownerUserId' | 'header' | 'footer' | 'logoSource'> = {
  showLogo: true, showAddress: true, showHours: true, showCashier: true, showCustomer: true, showDueAt: true,
  showOrderStatus: true, showLineStatus: true, showItems: true, showNotes: true, showTrackingQr: true, showPromo: true,
  ticketShowItems: true, ticketShowNotes: true, ticketShowCashier: true, ticketShowDueAt: true, ticketShowTrackingQr: true,
};

/**
 * The address and footer each hold a line break, which exercises the splitting of one field over
 * several paper lines.
 */
export const richOutlet: ReceiptOutlet = {
  name: 'Laundry Wangi',
  address: 'Jl. Melati 5\nBandung',
  phone: '022-555-010',
  hours: '07.00–21.00',
  ownerUserId: 'owner 1',
  header: 'Cuci bersih, wangi',
  footer: 'Terima kasih\nSampai jumpa',
  logoSource: 'outlet',
  ...allOn,
};

/**
 * The amounts agree, so keep them in step when editing: 21000 + 20000 for the lines, 2000
 * fragrance and 9000 extras, less 5000 discount, make 47000. Payments of 20000 and 10000 make the
 * 30000 paid, change not counted, which leaves 17000 open. The first line bills 3 kg for 2.5
 * measured, so it takes the measured wording.
 */
export const richOrder: ReceiptOrder = {
  id: 'o1',
  number: 'PSN-250301-ABC-007',
  tag: 'ABC-007',
  orderedAt: '2025-03-01T02:30:00.000Z',
  dueAt: '2025-03-03T09:00:00.000Z',
  status: 'processing',
  lineStatusMode: true,
  customerName: 'Budi',
  customerPhone: '+6281234567890',
  cashierName: 'Sari',
  lines: [
    {
      id: 'l1', kind: 'service', name: 'Cuci Kering', unit: 'kg', measuredQty: 2.5, billedQty: 3, unitPrice: 7000, amount: 21000,
      items: [{ name: 'Kemeja', quantity: 2 }, { name: 'Celana', quantity: 1 }], status: 'done',
    },
    { id: 'l2', kind: 'package', name: 'Paket Hemat', unit: null, measuredQty: null, billedQty: 1, unitPrice: 20000, amount: 20000, items: [], status: 'queued' },
  ],
  fragrance: { name: 'Lavender', price: 2000 },
  extraCharges: [{ name: 'Express', quantity: 2, unitPrice: 4500, amount: 9000 }],
  discount: { name: 'Member', percent: 12.5, amount: 5000 },
  total: 47000,
  payments: [
    { accountName: 'Tunai', amount: 20000, change: 5000 },
    { accountName: 'QRIS', amount: 10000, change: 0 },
  ],
  paid: 30000,
  notes: 'Pisahkan\nyang putih',
};

/**
 * Holds the same richOrder and richOutlet objects, not copies, so a test that needs a variation
 * should spread them rather than assign to their fields. At 12 dots per column the logo width of
 * 192 spans 16 columns.
 */
export const richReceipt: Receipt = {
  order: richOrder,
  outlet: richOutlet,
  logo: { src: 'data:image/png;base64,LOGO', width: 192 },
  trackingOn: true,
};

/** A walk-in order on an outlet with the stored defaults: no customer, one line, paid in full. */
export const walkInReceipt: Receipt = {
  order: {
    id: 'o2', number: 'PSN-250301-ABC-008', tag: 'ABC-008', orderedAt: '2025-03-01T03:00:00.000Z', dueAt: '', status: 'queued',
    lineStatusMode: false, customerName: null, customerPhone: null, cashierName: null,
    lines: [{ id: 'l9', kind: 'service', name: 'Setrika', unit: 'pcs', measuredQty: 4, billedQty: 4, unitPrice: 3000, amount: 12000, items: [], status: 'queued' }],
    fragrance: null, extraCharges: [], discount: null, total: 12000, payments: [{ accountName: 'Tunai', amount: 12000, change: 0 }], paid: 12000, notes: null,
  },
  outlet: {
    name: 'Laundry Wangi', address: null, phone: null, hours: null, ownerUserId: '', header: null, footer: null, logoSource: 'outlet',
    showLogo: true, showAddress: true, showHours: false, showCashier: true, showCustomer: true, showDueAt: true,
    showOrderStatus: false, showLineStatus: false, showItems: false, showNotes: true, showTrackingQr: true, showPromo: true,
    ticketShowItems: true, ticketShowNotes: true, ticketShowCashier: true, ticketShowDueAt: true, ticketShowTrackingQr: false,
  },
  logo: null,
  trackingOn: true,
};
