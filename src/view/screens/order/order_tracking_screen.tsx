/*
 * Follows one order live, with the map filling the screen, the progress steps laid over its top
 * and the contact details over its bottom. The order itself is kept in the shared OrderController
 * as trackModel: it is blanked during the first render, requested once the position has been read,
 * and then kept current by the polling hook. While trackModel is undefined a spinner takes the
 * place of all three. Opening the chat pauses the polling through the object whose paused flag is
 * handed to that hook.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { OrderController } from '../../../controller/order_controller';
import { NotificationBody } from '../../../data/model/body/notification_body';
import { User } from '../../../data/model/response/user_model';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { usePauseWhileCovered } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { convertAssetToUnit8List } from '../../../util/marker_picture';
import { CustomAppBar } from '../../base/custom_app_bar';
import { TrackDetailsView } from './widget/track_details_view';
import { readPosition, TrackMap } from './widget/track_map';
import type { PictureMaker } from './widget/track_markers';
import { useOrderPolling } from './widget/order_polling';
import { TrackingStepperWidget } from './widget/tracking_stepper_widget';
import './order_texts';

/**
 * Widest the map area grows, in pixels; the maxWidth of 100% beside it lets narrower windows
 * shrink it.
 */
const MAX_WIDTH = 1170;

export interface OrderTrackingScreenProps {
  orderId: string;
  /** Draws the marker pictures; tests hand in their own. */
  picture?: PictureMaker;
}

/** One running order followed live: its map, its steps and whom to contact, reloaded every ten seconds. */
export default function OrderTrackingScreen({ orderId, picture = convertAssetToUnit8List }: OrderTrackingScreenProps) {
  const theme = useTheme();
  const orders = useController(OrderController);
  // nothing an earlier screen left there shows while the position is read
  useState(() => {
    // Runs as a state initializer because that happens during the first render, before trackModel
    // is read further down. In an effect it would come after a render that had already drawn the
    // old order.
    Get.find(OrderController).trackModel = undefined;
  });
  // the chat opened from here: no polling until the customer is back
  const chat = usePauseWhileCovered();

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in its own function
    // whose promise is dropped.
    void (async () => {
      await readPosition();
      await Get.find(OrderController).trackOrder(orderId, undefined, true);
    })();
  }, [orderId]);

  useOrderPolling(orderId, chat.paused);

  const order = orders.trackModel;
  const man = order?.deliveryMan;
  // Exists only once both the order and its delivery man are known; until then the details view
  // receives undefined instead of a handler.
  const onChat =
    order && man
      ? () => {
          // Paused before the route changes, so that polling is already held when the chat covers
          // this screen.
          chat.pause();
          // Going through String and parseInt gives a number whether the id is held as a number or
          // as digits: 5 and '5' both become 5.
          const body = new NotificationBody({ orderId: Number.parseInt(String(order.id), 10), deliverymanId: man.id });
          const user = new User({ id: man.id, fName: man.fName, lName: man.lName, image: man.image });
          Navigation.toNamed(RouteHelper.getChatRoute(body, { user }));
        }
      : undefined;

  return (
    <Box data-testid="order-tracking-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('order_tracking')} showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {order === undefined ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress data-testid="track-loading" />
          </Box>
        ) : (
          <Box sx={{ position: 'relative', height: '100%', width: MAX_WIDTH, maxWidth: '100%', mx: 'auto', overflow: 'hidden' }}>
            <TrackMap order={order} picture={picture} />
            <Box sx={{ position: 'absolute', top: 10, left: 10, right: 10, zIndex: 1 }}>
              <TrackingStepperWidget orderStatus={order.orderStatus} takeAway={order.orderType === 'take_away'} />
            </Box>
            <Box sx={{ position: 'absolute', bottom: 10, left: 10, right: 10, zIndex: 1 }}>
              <TrackDetailsView order={order} orderStatus={order.orderStatus} onChat={onChat} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
