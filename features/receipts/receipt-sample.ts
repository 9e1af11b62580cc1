/*
 * Builds a made-up order that fills the receipt preview without any stored data. Names and notes
 * come through the `text` function passed in, while amounts and identifiers are fixed, and both
 * dates derive from `now`, so a caller can pass a set moment for a repeatable result.
 */
import type { ReceiptOrder } from './receipt.entity';

const DAY_MS = 86_400_000;

/** The built-in order of the settings preview, its names in the current language. */
export function sampleReceiptOrder(text: (key: string) => string, now: Date = new Date()): ReceiptOrder {
  // The amounts must agree when edited: 3 × 7000 + 25000 = 46000, less the 10 percent of 4600,
  // plus 2000 fragrance and 2000 hangers, makes 45400.
  return {
    id: 'sample',
    number: 'PSN-261103-K7Q-012',
    tag: 'K7Q-012',
    orderedAt: now.toISOString(),
    dueAt: new Date(now.getTime() + 3 * DAY_MS).toISOString(),
    status: 'processing',
    lineStatusMode: true,
    customerName: text('sample.customer'),
    customerPhone: '+6281234567890',
    cashierName: text('sample.cashier'),
    lines: [
      {
        id: 'wash',
        kind: 'service',
        name: text('sample.wash'),
        unit: 'kg',
        measuredQty: 3.4,
        billedQty: 3,
        unitPrice: 7000,
        amount: 21000,
        items: [
          { name: text('sample.tshirt'), quantity: 6 },
          { name: text('sample.pants'), quantity: 3 },
          { name: text('sample.shirt'), quantity: 2 },
        ],
        status: 'processing',
      },
      { id: 'bed', kind: 'service', name: text('sample.bedCover'), unit: 'pcs', measuredQty: null, billedQty: 1, unitPrice: 25000, amount: 25000, items: [], status: 'queued' },
    ],
    fragrance: { name: text('sample.fragrance'), price: 2000 },
    extraCharges: [{ name: text('sample.hanger'), quantity: 2, unitPrice: 1000, amount: 2000 }],
    discount: { name: text('sample.discount'), percent: 10, amount: 4600 },
    total: 45400,
    payments: [{ accountName: text('sample.account'), amount: 20000, change: 0 }],
    paid: 20000,
    notes: text('sample.notes'),
  };
}
