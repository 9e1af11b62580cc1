/*
 * Turns a translate function and a set of formatters into the wording printed on a receipt. Fixed
 * texts are translated once, when receiptLabels runs, so a language change needs a new call; the
 * wordings that depend on an order are functions that translate when called. Numbers are formatted
 * before they reach the translation, which then only places finished text.
 */
import type { OrderStatus, PaymentStatus, ReceiptLine, ReceiptOrder } from './receipt.entity';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What the paper needs of the shared formatters. */
export interface ReceiptFormatters {
  money(amount: number): string;
  date(value: string, pattern: string): string;
  quantity(value: number, fractionDigits: 0 | 2): string;
}

export interface ReceiptLabels {
  number: string;
  orderedAt: string;
  dueAt: string;
  cashier: string;
  customer: string;
  orderStatus: string;
  fragrance: string;
  notes: string;
  total: string;
  change: string;
  balance: string;
  payment: string;
  track: string;
  thanks: string;
  copyOf(index: number, count: number): string;
  hours(hours: string): string;
  status(status: OrderStatus): string;
  discount(discount: NonNullable<ReceiptOrder['discount']>): string;
  totalItems(count: number): string;
  pricedQuantity(line: ReceiptLine): string;
  quantity(line: ReceiptLine): string;
  paidBy(account: string): string;
  paymentStatus(status: PaymentStatus): string;
}

const unitKeys: Record<string, string> = { kg: 'unit.kg', pcs: 'unit.pcs', m2: 'unit.m2', pair: 'unit.pair' };

/** A plain number as the paper shows counts, percentages and package quantities: 10, 12.5. */
export const plainNumber = (value: number): string => String(value);

export function receiptLabels(translate: Translate, formatters: ReceiptFormatters): ReceiptLabels {
  // Escaping is switched off per call, whatever the translator's own setting, so a name such as "A
  // & B" is not printed with HTML entities.
  const t = (key: string, values?: Record<string, unknown>) =>
    translate(key, values === undefined ? undefined : { ...values, interpolation: { escapeValue: false } });
  // A null unit, or one without an entry in unitKeys, prints as empty text instead of a raw key.
  const unitText = (unit: string | null) => (unit !== null && unit in unitKeys ? t(unitKeys[unit]) : '');
  // Decimals appear only for a fractional kg or m2: 2.5 kg asks for 2 digits, 3 kg for 0, and
  // other units for 0 even when fractional.
  const quantityText = (value: number, unit: string | null) =>
    formatters.quantity(value, (unit === 'kg' || unit === 'm2') && !Number.isInteger(value) ? 2 : 0);

  return {
    number: t('paper.number'),
    orderedAt: t('paper.orderedAt'),
    dueAt: t('paper.dueAt'),
    cashier: t('paper.cashier'),
    customer: t('paper.customer'),
    orderStatus: t('paper.orderStatus'),
    fragrance: t('paper.fragrance'),
    notes: t('paper.notes'),
    total: t('paper.total'),
    change: t('paper.change'),
    balance: t('paper.balance'),
    payment: t('paper.payment'),
    track: t('paper.track'),
    thanks: t('paper.thanks'),
    // Counts go in as text so that no plural lookup runs for these keys.
    copyOf: (index, count) => t('paper.copyOf', { index: plainNumber(index), count: plainNumber(count) }),
    hours: (hours) => t('paper.hours', { hours }),
    status: (status) => t(`orderStatus.${status}`),
    // Only a null percent picks the wording without a percentage; 0 still shows one. Trimming
    // removes the space an absent name can leave at either end.
    discount: (discount) =>
      (discount.percent === null
        ? t('paper.discount', { name: discount.name ?? '' })
        : t('paper.discountPercent', { name: discount.name ?? '', value: plainNumber(discount.percent) })
      ).trim(),
    totalItems: (count) => t('paper.totalItems', { count: plainNumber(count) }),
    pricedQuantity: (line) => {
      const price = formatters.money(line.unitPrice);
      if (line.kind === 'package') return t('paper.packages', { count: plainNumber(line.billedQty), price });
      const unit = unitText(line.unit);
      const billed = quantityText(line.billedQty, line.unit);
      // Both quantities are shown only when they differ: 2.5 kg measured and 3 billed takes the
      // measured wording, while 4 and 4, or no measurement, takes the counted one.
      if (line.measuredQty === null || line.measuredQty === line.billedQty) return t('paper.counted', { billed, unit, price });
      return t('paper.measured', { measured: quantityText(line.measuredQty, line.unit), billed, unit, price });
    },
    // Uses the billed quantity alone, without price or measured value.
    quantity: (line) =>
      line.kind === 'package'
        ? t('paper.packageQty', { count: plainNumber(line.billedQty) })
        : t('paper.qty', { qty: quantityText(line.billedQty, line.unit), unit: unitText(line.unit) }),
    paidBy: (account) => t('paper.paidBy', { account }),
    paymentStatus: (status) => t(`payStatus.${status}`),
  };
}
