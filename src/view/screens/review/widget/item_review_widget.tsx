/*
 * Lists the lines of an order as cards that are rated and sent one by one. Ratings, comments and
 * the loading and submitted flags sit in lists of the shared ItemController, and a line's position
 * is the key into each of them. A card writes its stars and text there; its submit button calls
 * back into the parent, which reads both again, sends them and reports the answer. The text fields
 * belong to the parent, because it empties them after a successful send.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ItemController } from '../../../../controller/item_controller';
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { OrderDetailsModel } from '../../../../data/model/response/order_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { TextEditingController } from '../../../../helper/text_editing';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { FooterView } from '../../../base/footer_view';
import { MyTextField } from '../../../base/my_text_field';
import { closeKeyboard, commentFill, PAGE_WIDTH, ReviewCard, ReviewLabel, ReviewStars, useMounted, useReviewState } from './review_parts';
import '../review_texts';

export interface ItemReviewWidgetProps {
  /** One line per item to review, in the order shown. */
  orderDetailsList: readonly OrderDetailsModel[];
}

/** One card per order line: stars, a comment and its own submit button; each line is sent on its own. */
export function ItemReviewWidget({ orderDetailsList }: ItemReviewWidgetProps) {
  // the fields are emptied after an accepted review, so the screen holds their texts
  const [fields] = useState(() => orderDetailsList.map(() => new TextEditingController()));
  // Checked after the await in send, when the page may already be closed.
  const mounted = useMounted();

  const send = async (index: number) => {
    const items = Get.find(ItemController);
    // read from the controller, not the last render: a second tap may come before it
    if (items.submitList[index] || items.loadingList[index]) return;
    // A line without an entry counts as unrated, just like 0, and neither is sent.
    const rating = items.ratingList[index] ?? 0;
    if (rating === 0) {
      showCustomSnackBar(tr('give_a_rating'));
      return;
    }
    closeKeyboard();
    // Picked before the await, so the body is built from the line that stood at this position at
    // the tap.
    const line = orderDetailsList[index];
    // The id in the item details wins over the line's own: details with id 7 send 7, while a line
    // without details sends its itemId. The comment comes from reviewList, which follows the
    // typing, and may be empty.
    const body = new ReviewBody({ itemId: line.itemDetails?.id ?? line.itemId, comment: items.reviewList[index] ?? '', rating, orderId: line.orderId });
    // The index goes along with the body, so the controller can tell which line the review belongs
    // to.
    const result = await items.submitReview(index, body);
    showCustomSnackBar(result.message, { isError: !result.isSuccess });
    if (result.isSuccess && mounted.current) {
      // The text exists twice: reviewList holds what a send reads, the field what the customer
      // sees. Both are emptied together so that they stay equal.
      items.reviewList[index] = '';
      fields[index].clear();
    }
  };

  return (
    <FooterView minHeightFactor={0.65}>
      <Box data-testid="item-review-list" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {orderDetailsList.map((line, index) => (
          <ItemReviewCard key={index} line={line} index={index} field={fields[index]} onSubmit={() => void send(index)} />
        ))}
      </Box>
    </FooterView>
  );
}

interface ItemReviewCardProps {
  line: OrderDetailsModel;
  /**
   * Position in the order list and in the controller's rating, comment, loading and submitted
   * lists; a wrong value would mix up two lines.
   */
  index: number;
  /**
   * Created and cleared by the parent; the card just hands it to the text field.
   */
  field: TextEditingController;
  onSubmit: () => void;
}

/**
 * Draws one line in three states: open, sending with a spinner in place of the button, and
 * submitted with stars, field and button locked.
 */
function ItemReviewCard({ line, index, field, onSubmit }: ItemReviewCardProps) {
  const theme = useTheme();
  const items = useReviewState((c) => `${c.ratingList[index]} ${c.loadingList[index]} ${c.submitList[index]}`);
  const item = line.itemDetails;
  // An entry that was never set counts as false, so a fresh line starts open and idle.
  const submitted = items.submitList[index] ?? false;
  const sending = items.loadingList[index] ?? false;

  return (
    <ReviewCard testId="item-review-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box sx={{ flexShrink: 0, width: 85, height: 70, borderRadius: '5px', overflow: 'hidden' }}>
          <CustomImage image={pictureUrl('commonImageUrl', item?.image)} width={85} height={70} fit="cover" alt={item?.product ?? ''} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }}
          >
            {item?.product ?? ''}
          </Typography>
          <Typography sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeSmall, mt: '5px' }}>{PriceConverter.convertPrice(item?.price ?? line.price)}</Typography>
        </Box>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, flexShrink: 0 }}>
          {`${tr('quantity')}: `}
          <Box component="span" data-testid="item-review-quantity" sx={{ color: legibleColor(theme.app.primary, theme.app.card) }}>
            {line.quantity ?? ''}
          </Box>
        </Typography>
      </Box>
      <Divider sx={{ my: '10px' }} />
      <ReviewLabel>{tr('rate_the_item')}</ReviewLabel>
      <ReviewStars
        label={tr('rate_the_item')}
        rating={items.ratingList[index] ?? 0}
        onRate={submitted ? undefined : (stars) => items.setRating(index, stars)}
        testId="item-review-stars"
      />
      <ReviewLabel>{tr('share_your_opinion')}</ReviewLabel>
      <MyTextField
        hintText={tr('write_your_review_here')}
        controller={field}
        maxLines={3}
        capitalization="sentences"
        inputAction="newline"
        fillColor={commentFill(theme)}
        isEnabled={!submitted}
        // kept without a notify: only the send reads it
        onChanged={(text) => {
          // Keeps the controller's copy in step with each edit, since the send takes the comment
          // from there and not from the field.
          Get.find(ItemController).reviewList[index] = text;
        }}
      />
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center' }}>
        {sending ? (
          <CircularProgress aria-label={tr('loading')} data-testid="item-review-sending" />
        ) : (
          <CustomButton buttonText={tr(submitted ? 'submitted' : 'submit')} onPressed={submitted ? undefined : onSubmit} testId="item-review-submit" />
        )}
      </Box>
    </ReviewCard>
  );
}
