import type { OrderStatus } from './order-status.entity';
import type { ChangeStatusInput } from './useChangeStatus';

/**
 * Moves each selected order to the target, one after another, each its own status write. A refused
 * or failed order is only counted; the others keep their new status. Answers the count of failures.
 */
export async function changeStatusOfEach(
  tenantId: string,
  orderIds: readonly string[],
  to: OrderStatus,
  change: (input: ChangeStatusInput) => Promise<unknown>,
): Promise<number> {
  let failures = 0;
  for (const orderId of orderIds) {
    try {
      await change({ tenantId, orderId, change: { scope: 'order', to }, reason: null });
    } catch {
      failures += 1;
    }
  }
  return failures;
}
