/** Query keys of the receipt reads, all under "receipts". */
export const receiptKeys = {
  all: ['receipts'] as const,
  order: (outletId: string, orderId: string) => ['receipts', 'order', outletId, orderId] as const,
  outlet: (outletId: string) => ['receipts', 'outlet', outletId] as const,
  public: (ownerUserId: string, number: string) => ['receipts', 'public', ownerUserId, number] as const,
  // The paper width belongs to the key, so one logo address at 32 and at 48 columns gives two
  // separate entries.
  logo: (imageUrl: string, charsPerLine: number) => ['receipts', 'logo', imageUrl, charsPerLine] as const,
};
