/*
 * Draws the card that introduces the delivery man above the review form. It holds no state: all it
 * shows comes from the DeliveryMan passed in, with fallbacks for a missing name part or rating
 * count.
 */
import { Box, Typography } from '@mui/material';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { RatingBar } from '../../../base/rating_bar';
import { ReviewCard, ReviewLabel } from './review_parts';

/**
 * Used for both width and height; the box has to be square for its 50% radius to give a circle.
 */
const PICTURE = 40;

export interface DeliveryManWidgetProps {
  deliveryMan: DeliveryMan;
}

/** Who brought the order: picture, name and the stars others gave. */
export function DeliveryManWidget({ deliveryMan }: DeliveryManWidgetProps) {
  // The trim removes the space a missing part leaves: "Ann" without a last name becomes "Ann " and
  // then "Ann". With neither part the name is empty, both on the card and as the picture's alt
  // text.
  const name = [deliveryMan.fName ?? '', deliveryMan.lName ?? ''].join(' ').trim();
  return (
    <ReviewCard testId="delivery-man-card">
      <ReviewLabel>{tr('delivery_man')}</ReviewLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box sx={{ flexShrink: 0, width: PICTURE, height: PICTURE, borderRadius: '50%', overflow: 'hidden' }}>
          <CustomImage image={pictureUrl('deliveryManImageUrl', deliveryMan.image)} width={PICTURE} height={PICTURE} fit="cover" isUser alt={name} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="delivery-man-name" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <RatingBar rating={deliveryMan.avgRating} ratingCount={deliveryMan.ratingCount ?? 0} size={15} />
        </Box>
      </Box>
    </ReviewCard>
  );
}
