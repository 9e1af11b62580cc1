import { allowsFraction, billedQuantity as billHundredths, parseQuantity, quantityText, toHundredths } from '../orders';

// The order side owns the hundredths arithmetic and the stored two-decimal text; the catalogue uses the very same functions.
export { allowsFraction, parseQuantity, quantityText, toHundredths };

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
