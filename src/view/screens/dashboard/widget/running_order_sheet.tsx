import type { OrderController } from '../../../../controller/order_controller';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { ExpandableSheet } from './expandable_sheet';
import { RunningOrderViewWidget } from './running_order_view_widget';

export interface RunningOrderSheetProps {
  orders: OrderController;
  /** Newest first. */
  running: OrderModel[];
}

/** The running orders in their sheet over the frame's foot; its code loads only for a customer who has some. */
export default function RunningOrderSheet({ orders, running }: RunningOrderSheetProps) {
  return (
    <ExpandableSheet
      onSettled={(expanded) => {
        // one order shows while contracted, all of them once expanded
        if (expanded === orders.showOneOrder) orders.toggleShowOneOrder();
      }}
      onDismissed={() => {
        if (orders.showBottomSheet) orders.showRunningOrders();
      }}
    >
      {(expanded, toggle) => <RunningOrderViewWidget orders={running} expanded={expanded} onToggle={toggle} />}
    </ExpandableSheet>
  );
}
