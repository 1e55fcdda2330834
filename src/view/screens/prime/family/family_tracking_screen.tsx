import { Box } from '@mui/material';
import { useEffect } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { convertAssetToUnit8List } from '../../../../util/marker_picture';
import { NoDataScreen } from '../../../base/no_data_screen';
import { readPosition, TrackMap } from '../../order/widget/track_map';
import type { PictureMaker } from '../../order/widget/track_markers';

const MAX_WIDTH = 1170;

export interface FamilyTrackingScreenProps {
  /** Draws the marker pictures; tests hand in their own. */
  picture?: PictureMaker;
}

/** The map of the order last tracked in this run; nothing is requested for it. */
export default function FamilyTrackingScreen({ picture = convertAssetToUnit8List }: FamilyTrackingScreenProps) {
  const orders = useController(OrderController);

  useEffect(() => {
    // a take-away's destination is where the customer is now
    void readPosition().catch(() => undefined);
  }, []);

  const order = orders.trackModel;
  // nothing loads an order here: waiting would never end
  if (!order) return <NoDataScreen text={tr('no_data_found')} />;
  return (
    <Box data-testid="family-tracking-map" sx={{ position: 'relative', height: '100%', width: MAX_WIDTH, maxWidth: '100%', mx: 'auto', overflow: 'hidden' }}>
      <TrackMap order={order} picture={picture} />
    </Box>
  );
}
