/*
 * Lets a customer rate the delivery man of one order and send a comment with the stars. The rating
 * and the sending flag live in the shared ItemController, while the comment text stays in a text
 * controller of this view. A tap on submit runs the checks, builds a ReviewBody, waits for the
 * controller's answer and shows its message in a snack bar.
 */
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ItemController } from '../../../../controller/item_controller';
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { Get } from '../../../../helper/registry';
import { useTextEditingController } from '../../../../helper/text_editing';
import { tr } from '../../../../helper/translation';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { FooterView } from '../../../base/footer_view';
import { MyTextField } from '../../../base/my_text_field';
import { DeliveryManWidget } from './delivery_man_widget';
import { closeKeyboard, commentFill, PAGE_WIDTH, ReviewCard, ReviewLabel, ReviewStars, useMounted, useReviewState } from './review_parts';
import '../review_texts';

export interface DeliveryManReviewWidgetProps {
  /** None when nobody was assigned to the order. */
  deliveryMan?: DeliveryMan;
  /** The order reviewed, as text. */
  orderId: string;
}

/** Stars and a comment for the delivery man; he may be rated again after an accepted review. */
export function DeliveryManReviewWidget({ deliveryMan, orderId }: DeliveryManReviewWidgetProps) {
  const theme = useTheme();
  // Joins just the two fields drawn below, so a change elsewhere in ItemController leaves the text
  // equal and the view alone. Going from "4 false" to "4 true" swaps the button for the spinner.
  const items = useReviewState((c) => `${c.deliveryManRating} ${c.isDeliveryManReviewLoading}`);
  const comment = useTextEditingController();
  const mounted = useMounted();

  const send = async () => {
    const controller = Get.find(ItemController);
    // The flag comes from the controller at the moment of the tap, since the button of an older
    // render may still be on screen.
    if (controller.isDeliveryManReviewLoading) return;
    // nobody to name in the review: the server could only refuse it
    if (deliveryMan?.id === undefined) {
      showCustomSnackBar(tr('delivery_man_not_assigned'));
      return;
    }
    // Read before the await, so stars tapped later cannot alter this review. 0 means no star was
    // chosen and stops the send.
    const rating = controller.deliveryManRating;
    if (rating === 0) {
      showCustomSnackBar(tr('give_a_rating'));
      return;
    }
    closeKeyboard();
    // The comment is not checked: a rating with an empty text is sent as well.
    const body = new ReviewBody({ deliveryManId: deliveryMan.id, comment: comment.text, rating, orderId });
    const result = await controller.submitDeliveryManReview(body);
    showCustomSnackBar(result.message, { isError: !result.isSuccess });
    // A refused review keeps its text, so the customer can send it again without retyping. The
    // wait may outlast the view, hence the mounted check.
    if (result.isSuccess && mounted.current) comment.clear();
  };

  return (
    <FooterView minHeightFactor={0.65}>
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {deliveryMan && <DeliveryManWidget deliveryMan={deliveryMan} />}
        <ReviewCard testId="delivery-man-review-card">
          <ReviewLabel>{tr('rate_his_service')}</ReviewLabel>
          <ReviewStars label={tr('rate_his_service')} rating={items.deliveryManRating} onRate={(stars) => items.setDeliveryManRating(stars)} testId="delivery-man-stars" />
          <ReviewLabel>{tr('share_your_opinion')}</ReviewLabel>
          <MyTextField
            hintText={tr('write_your_review_here')}
            controller={comment}
            maxLines={5}
            capitalization="sentences"
            inputAction="newline"
            fillColor={commentFill(theme)}
          />
          <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center' }}>
            {items.isDeliveryManReviewLoading ? (
              <CircularProgress aria-label={tr('loading')} data-testid="delivery-man-review-sending" />
            ) : (
              <CustomButton buttonText={tr('submit')} onPressed={() => void send()} testId="delivery-man-review-submit" />
            )}
          </Box>
        </ReviewCard>
      </Box>
    </FooterView>
  );
}
