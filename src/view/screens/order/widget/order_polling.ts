import { useEffect } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import { Get } from '../../../../helper/registry';

export const POLL_INTERVAL_MS = 10_000;

/** Reloads the order every ten seconds unless paused; a fresh timer after each pause, its first tick a whole interval away. */
export function useOrderPolling(orderId: string, paused: boolean): void {
  useEffect(() => {
    if (paused) return undefined;
    const timer = setInterval(() => void Get.find(OrderController).timerTrackOrder(orderId), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [orderId, paused]);
}
