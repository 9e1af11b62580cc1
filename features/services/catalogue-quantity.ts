import { allowsFraction, billedQuantity as billHundredths, formatQuantityText, parseQuantity, toHundredths } from '../orders';

// The order side owns the hundredths arithmetic; the catalogue uses the very same functions.
export { allowsFraction, parseQuantity, toHundredths };

/** The stored two-decimal text of a quantity: 1 gives "1.00", 2.5 gives "2.50", 12.5 gives "12.50". */
export function quantityText(quantity: number): string {
  return formatQuantityText(toHundredths(quantity));
}

/** A stored two-decimal text read back as a number ("1.50" gives 1.5); none when it is not a quantity. */
export function quantityFromText(text: string | null | undefined): number | null {
  const hundredths = parseQuantity(text);
  return hundredths === null ? null : hundredths / 100;
}

export interface QuantityTerms {
  unit: string;
  roundingEnabled: boolean;
  roundingThreshold: number;
  minQty: number;
}

/**
 * Bills a measured quantity in whole hundredths through the order side's own rule, so a
 * catalogue example and an order line always agree.
 */
export function billQuantity(measured: number, terms: QuantityTerms): number {
  const billed = billHundredths(toHundredths(measured), {
    unit: terms.unit,
    roundingEnabled: terms.roundingEnabled,
    roundingThresholdHundredths: toHundredths(terms.roundingThreshold),
    minQtyHundredths: toHundredths(terms.minQty),
  });
  return billed / 100;
}
