/**
 * Supplies the English texts of the order tracking page. Just orderedAt and dueAt take a {{date}};
 * the tracking test refuses placeholders elsewhere and pins the queued and processing labels.
 */
export const translation = {
  orderedAt: 'In {{date}}',
  dueAt: 'Ready by {{date}}',
  total: 'Total',
  paid: 'Paid',
  balance: 'Balance due',
  receipt: 'Receipt',
  contact: 'Contact the outlet (WA)',
  madeWith: 'Made with Vesk Doridad',
  status: {
    queued: 'Received',
    processing: 'In process',
    done: 'Done',
    picked_up: 'Picked up',
    canceled: 'Canceled',
  },
  problem: {
    NOT_FOUND: 'Order not found. Check the link on your receipt.',
    EXPIRED: 'This link is no longer valid.',
    DISABLED: 'Tracking is not available.',
    NOT_SYNCED: 'The outlet is still processing this order. Try again shortly.',
  },
};
