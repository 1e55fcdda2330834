/*
 * Draws the blocks of an order's details: header, parcel parties, attachment and note, store or
 * parcel category, bill, total and lines. The blocks take their data as props and fetch nothing;
 * what a tap on direction or refund does is decided by the caller through callbacks. A parcel
 * changes the labels and contents of several blocks, and each of these tests orderType for itself.
 * The bill arrives already computed, so an amount left undefined there means a row that is not
 * drawn. The one piece of state is the zoom of the attachment viewer, which opens through the
 * shared dialog stack.
 */
import Cancel from '@mui/icons-material/Cancel';
import Directions from '@mui/icons-material/Directions';
import Schedule from '@mui/icons-material/Schedule';
import { Box, Button, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { ConfigModel, Module } from '../../../../data/model/response/config_model';
import type { OrderDetailsModel, OrderModel } from '../../../../data/model/response/order_model';
import { DateConverter } from '../../../../helper/date_converter';
import { dialogStack } from '../../../../helper/dialog_stack';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../helper/translation';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { CardWidget } from '../../parcel/widget/card_widget';
import { DetailsWidget } from '../../parcel/widget/details_widget';
import type { OrderBill } from './order_details_price';
import '../order_texts';

/** A time stamp of the order as date and time; the server's ISO form is read as well, and a text that is no time shows as it came. */
export function orderTimeText(text: string | undefined): string {
  // A missing or empty stamp gives an empty text, so callers can pass optional fields directly.
  if (!text) return '';
  try {
    // A capital T anywhere in the text selects the ISO route, which first turns it into the local
    // form that the second converter reads.
    return DateConverter.dateTimeStringToDateTime(text.includes('T') ? DateConverter.isoStringToLocalString(text) : text);
  } catch {
    // Reached when either conversion throws, so an unreadable stamp cannot break the rendering of
    // the header.
    return text;
  }
}

/** The payment way's name key. */
export function paymentKey(method: string | undefined): string {
  if (method === 'cash_on_delivery') return 'cash_on_delivery';
  // Whatever is neither cash nor wallet, a missing method included, reads as digital payment.
  return method === 'wallet' ? 'wallet_payment' : 'digital_payment';
}

/**
 * Builds a new style on each call, which callers spread and extend. Breaking anywhere keeps a long
 * unbroken text, such as a code, from pushing its row wider than the screen.
 */
const small = () => ({ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, overflowWrap: 'anywhere' as const });
/**
 * The ellipsis appears only together with nowrap and hidden overflow, and minWidth 0 lets a flex
 * child become narrower than its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * Pushes its children to both ends and wraps them onto a second line when they do not fit side by
 * side.
 */
function Row({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: '10px', rowGap: '5px', minWidth: 0 }}>
      {children}
    </Box>
  );
}

export interface OrderHeaderProps {
  order: OrderModel;
  /**
   * Shown for orders other than parcels; a parcel's row tells who pays the charge instead.
   */
  lineCount: number;
  config: ConfigModel | undefined;
}

/** Number, times, code, type and payment way, then the status. */
export function OrderHeader({ order, lineCount, config }: OrderHeaderProps) {
  const theme = useTheme();
  const parcel = order.orderType === 'parcel';
  const status = order.orderStatus ?? '';
  // Only these two statuses colour the dot red; any other value, an empty one included, leaves it
  // green.
  const red = status === 'failed' || status === 'refunded';
  // A plain function that returns elements, not a component of its own. The inner fontSize of
  // 'inherit' keeps the value at the size of its label.
  const label = (key: string, value: ReactNode) => (
    <Typography sx={{ ...small(), minWidth: 0 }}>
      {`${tr(key)}: `}
      <Box component="span" sx={{ ...robotoMedium(), fontSize: 'inherit' }}>
        {value}
      </Box>
    </Typography>
  );
  // The scheduled row needs the number 1 exactly, and the code row needs the setting to be exactly
  // true, so it stays away while the config is undefined. A delivered order shows its delivery
  // time behind the status; the others show the translated status alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}>
      <Row testId="order-id-row">
        {label(parcel ? 'delivery_id' : 'order_id', order.id ?? '')}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
          <Schedule aria-hidden sx={{ fontSize: 16 }} />
          <Typography data-testid="order-created" sx={{ ...small(), fontSize: Dimensions.fontSizeExtraSmall }}>
            {orderTimeText(order.createdAt)}
          </Typography>
        </Box>
      </Row>
      {order.scheduled === 1 && <Row testId="order-scheduled-row">{label('scheduled_at', orderTimeText(order.scheduleAt))}</Row>}
      {config?.orderDeliveryVerification === true && <Row testId="order-otp-row">{label('delivery_verification_code', order.otp ?? '')}</Row>}
      <Row testId="order-type-row">
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>{tr(order.orderType ?? '')}</Typography>
        <Box
          data-testid="order-payment-chip"
          sx={{
            ...robotoRegular(),
            fontSize: Dimensions.fontSizeExtraSmall,
            px: '10px',
            py: '5px',
            borderRadius: '5px',
            color: legibleText(theme.app.primary, theme.app),
            border: `1px solid ${theme.app.primary}`,
          }}
        >
          {tr(paymentKey(order.paymentMethod))}
        </Box>
      </Row>
      <Divider sx={{ borderColor: theme.app.divider }} />
      <Row testId="order-status-row">
        {label(parcel ? 'charge_pay_by' : 'item', parcel ? tr(order.chargePayer ?? '') : lineCount)}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
          <Box data-testid="order-status-dot" data-color={red ? 'red' : 'green'} sx={{ width: 7, height: 7, flexShrink: 0, borderRadius: '50%', backgroundColor: red ? '#E84D4F' : '#2E7D32' }} />
          <Typography data-testid="order-status-text" sx={{ ...small() }}>
            {status === 'delivered' ? `${tr('delivered_at')} ${orderTimeText(order.delivered)}` : tr(status)}
          </Typography>
        </Box>
      </Row>
      <Divider sx={{ borderColor: theme.app.divider }} />
    </Box>
  );
}

/** The sender and the receiver of a parcel, on one card. */
export function ParcelParties({ order }: { order: OrderModel }) {
  return (
    <CardWidget showCard>
      <DetailsWidget title={tr('sender_details')} address={order.deliveryAddress} />
      <Box sx={{ mt: '20px' }}>
        <DetailsWidget title={tr('receiver_details')} address={order.receiverDetails} />
      </Box>
    </CardWidget>
  );
}

/**
 * The picture sits in a box that scrolls while the close button is positioned on the frame around
 * it, so the button stays in its corner when an enlarged picture is moved.
 */
function AttachmentViewer({ image, onClose }: { image: string; onClose: () => void }) {
  // Zooming doubles the picture's width inside the scrolling box: at a frame width of 600 it is
  // drawn about 1200 wide and the rest is reached by scrolling. Each viewer opens unzoomed.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Box data-testid="attachment-viewer" sx={{ position: 'relative', borderRadius: '15px', overflow: 'hidden', width: 600, maxWidth: 'calc(100vw - 40px)' }}>
      <Box sx={{ maxHeight: '80vh', overflow: 'auto' }}>
        <Box
          component="img"
          src={image}
          alt={tr('prescription')}
          onClick={() => setZoomed((z) => !z)}
          sx={{ display: 'block', width: zoomed ? '200%' : '100%', cursor: zoomed ? 'zoom-out' : 'zoom-in', touchAction: 'pinch-zoom' }}
        />
      </Box>
      <IconButton aria-label={tr('close')} data-testid="attachment-close" onClick={onClose} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <Cancel sx={{ color: '#E84D4F' }} />
      </IconButton>
    </Box>
  );
}

/** The attachment full size, zoomable, with a button that closes it. */
export function openAttachment(image: string): number {
  // The close handler needs an id that show returns only after the element has been made. It reads
  // this variable when clicked, and by then the real id has replaced the 0.
  let id = 0;
  id = dialogStack.show(<AttachmentViewer image={image} onClose={() => dialogStack.close(id)} />);
  // Handed back so that a caller can close the viewer through the dialog stack as well.
  return id;
}

export interface AttachmentAndNoteProps {
  order: OrderModel;
  module: Module | undefined;
  config: ConfigModel | undefined;
}

/** The picture sent with the order and the customer's note, side by side; nothing when neither is there. */
export function AttachmentAndNote({ order, module, config }: AttachmentAndNoteProps) {
  const theme = useTheme();
  // Needs both the module's switch and a file name on the order. The name is joined to the
  // configured folder with a slash; a missing folder becomes an empty text, so the word
  // "undefined" never ends up in the path.
  const attachment = module?.orderAttachment === true && order.orderAttachment ? `${config?.baseUrls?.orderAttachmentUrl ?? ''}/${order.orderAttachment}` : undefined;
  // An empty note is turned into undefined and is treated like one that was not sent.
  const note = order.orderNote ? order.orderNote : undefined;
  // Returning null also drops the outer box, whose top margin would otherwise leave a gap.
  if (!attachment && !note) return null;
  const title = (key: string) => <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, mb: '5px' }}>{tr(key)}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '10px', minWidth: 0 }}>
      {attachment && (
        <Box data-testid="order-attachment" sx={{ flexShrink: 0 }}>
          {title('prescription')}
          <ButtonBase aria-label={tr('prescription')} onClick={() => openAttachment(attachment)} sx={{ borderRadius: '5px', overflow: 'hidden' }}>
            <CustomImage image={attachment} width={100} height={100} fit="cover" alt="" />
          </ButtonBase>
        </Box>
      )}
      {note && (
        <Box data-testid="order-note" sx={{ flex: '1 1 160px', minWidth: 0 }}>
          {title('additional_note')}
          <Box sx={{ border: `1px solid ${theme.app.disabled}`, borderRadius: '5px', p: '10px' }}>
            <Typography sx={{ ...small(), whiteSpace: 'pre-wrap' }}>{note}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

export interface StoreBlockProps {
  order: OrderModel;
  module: Module | undefined;
  config: ConfigModel | undefined;
  /** Shown at the end of the store row. */
  onDirection?: () => void;
  /**
   * Like onDirection, its button is drawn only when the handler is given, and only when the store
   * or parcel category is there to be shown.
   */
  onRefund?: () => void;
}

/** The store the order came from, or a parcel's category. */
export function StoreBlock({ order, module, config, onDirection, onRefund }: StoreBlockProps) {
  const theme = useTheme();
  const parcel = order.orderType === 'parcel';
  // The parcel test comes first, so the module's wording matters only for the other orders;
  // without a module the title is the store's.
  const titleKey = parcel ? 'parcel_category' : module?.showRestaurantText === true ? 'restaurant_details' : 'store_details';
  const primaryText = legibleText(theme.app.primary, theme.app);
  let content: ReactNode;
  // The two cases of missing data come first and show just a text, without the direction and
  // refund buttons.
  if (parcel && !order.parcelCategory) {
    content = <Typography sx={small()}>{tr('no_parcel_category_data_found')}</Typography>;
  } else if (!parcel && !order.store) {
    content = <Typography sx={{ ...small(), textAlign: 'center' }}>{tr('no_restaurant_data_found')}</Typography>;
  } else {
    // For a store order the picture is the logo from the config, while the name and address below
    // come from the order's store. Missing pieces become empty texts inside the path.
    const image = parcel
      ? `${config?.baseUrls?.parcelCategoryImageUrl ?? ''}/${order.parcelCategory?.image ?? ''}`
      : `${config?.baseUrls?.businessLogoUrl ?? ''}/${config?.logo ?? ''}`;
    // Both kinds end up as the same pair, a name and a second line, so a single layout serves
    // them.
    const [name, line] = parcel ? [order.parcelCategory?.name, order.parcelCategory?.description] : [order.store?.name, order.store?.address];
    // The name part asks for 180 pixels and may grow or shrink; when the buttons no longer fit
    // beside it they wrap below, held to the right by the automatic margin.
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '10px', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: '1 1 180px', minWidth: 0 }}>
          <Box sx={{ width: 35, height: 35, flexShrink: 0, borderRadius: '50%', overflow: 'hidden' }}>
            <CustomImage image={image} width={35} height={35} fit="cover" alt="" />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Typography data-testid="order-store-name" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, ...oneLine }}>
              {name ?? ''}
            </Typography>
            <Typography data-testid="order-store-line" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: theme.app.disabled, ...oneLine }}>
              {line ?? ''}
            </Typography>
          </Box>
        </Box>
        {(onDirection || onRefund) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexShrink: 0, ml: 'auto' }}>
            {onDirection && (
              <Button
                data-testid="order-direction"
                variant="outlined"
                size="small"
                startIcon={<Directions />}
                onClick={onDirection}
                sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, textTransform: 'none', color: primaryText, borderColor: theme.app.primary }}
              >
                {tr('direction')}
              </Button>
            )}
            {onRefund && (
              <ButtonBase
                data-testid="order-refund"
                onClick={onRefund}
                sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: primaryText, border: `1px solid ${theme.app.primary}`, borderRadius: '5px', px: '10px', py: '5px' }}
              >
                {tr('refund_this_order')}
              </ButtonBase>
            )}
          </Box>
        )}
      </Box>
    );
  }
  // The title key is also exposed as data-title, so the chosen wording can be told apart without
  // its translation. Only a parcel gets the card look.
  return (
    <Box data-testid="order-store-block" data-title={titleKey} sx={{ mt: '10px', minWidth: 0 }}>
      <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, mb: '10px' }}>
        {tr(titleKey)}
      </Typography>
      <CardWidget showCard={parcel}>{content}</CardWidget>
    </Box>
  );
}

/** The rows of the bill, amounts at the end. */
export function PriceBlock({ bill }: { bill: OrderBill }) {
  const theme = useTheme();
  // Rows are collected in display order. Each key serves as translation key, React key and part of
  // the test id, so it must stay unique within the list.
  const rows: [key: string, amount: ReactNode][] = [['item_price', PriceConverter.convertPrice(bill.itemPrice)]];
  // Tested against undefined and not for truth, so add-ons worth 0 still get their row when the
  // bill carries them.
  if (bill.addOns !== undefined) rows.push(['addons', `(+) ${PriceConverter.convertPrice(bill.addOns)}`]);
  if (bill.subtotal !== undefined) rows.push(['subtotal', PriceConverter.convertPrice(bill.subtotal)]);
  // Always listed, even at 0, unlike the membership, coupon and tip rows, which orderBill fills
  // only for amounts above 0.
  rows.push(['discount', `(-) ${PriceConverter.convertPrice(bill.discount)}`]);
  if (bill.membershipDiscount !== undefined) rows.push(['membership_discount', `(-) ${PriceConverter.convertPrice(bill.membershipDiscount)}`]);
  if (bill.couponDiscount !== undefined) rows.push(['coupon_discount', `(-) ${PriceConverter.convertPrice(bill.couponDiscount)}`]);
  if (bill.tips !== undefined) rows.push(['delivery_man_tips', `(+) ${PriceConverter.convertPrice(bill.tips)}`]);
  // Checking for 'free' first leaves a plain number for the price converter in the other branch.
  rows.push([
    'delivery_fee',
    bill.deliveryFee === 'free' ? (
      <Box component="span" sx={{ color: legibleText(theme.app.primary, theme.app) }}>
        {tr('free')}
      </Box>
    ) : (
      `(+) ${PriceConverter.convertPrice(bill.deliveryFee)}`
    ),
  ]);
  // The divider belongs to the subtotal row, so a bill without a subtotal has no line between its
  // rows.
  return (
    <Box data-testid="order-price-block" sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {rows.map(([key, amount]) => (
        <Box key={key}>
          {key === 'subtotal' && <Divider sx={{ mb: '10px', borderColor: theme.app.divider }} />}
          <Row testId="price-row">
            <Typography data-row={key} sx={small()}>
              {tr(key)}
            </Typography>
            <Typography data-testid={`price-${key}`} sx={small()}>
              {amount}
            </Typography>
          </Row>
        </Box>
      ))}
    </Box>
  );
}

/** The total under a divider, large in the primary colour. */
export function TotalRow({ total }: { total: number }) {
  // Takes the finished total and does not add up the rows above, which would miss the tax: with a
  // subtotal of 28, a discount of 2 and a tax of 1.4 the rows come to 26 but the total is 27.4.
  const theme = useTheme();
  // One style for label and amount, so the two cannot drift apart in size or colour.
  const style = { ...robotoBold(), fontSize: Dimensions.fontSizeLarge, color: legibleText(theme.app.primary, theme.app) };
  return (
    <Box sx={{ mt: '10px' }}>
      <Divider sx={{ mb: '10px', borderColor: theme.app.divider }} />
      <Row>
        <Typography sx={style}>{tr('total_amount')}</Typography>
        <Typography data-testid="order-total" sx={style}>
          {PriceConverter.convertPrice(total)}
        </Typography>
      </Row>
    </Box>
  );
}

/** The lines of a non-parcel order, in the server's order. */
export function LinesList({ lines, render }: { lines: readonly OrderDetailsModel[]; render: (line: OrderDetailsModel) => ReactNode }) {
  // A line without an id falls back to its position as key; the 'at-' prefix keeps position 3 from
  // clashing with a line whose id is 3. How a line looks is left to the render callback.
  return (
    <Box data-testid="order-lines" sx={{ mt: '10px', minWidth: 0 }}>
      {lines.map((line, index) => (
        <Box key={line.id ?? `at-${index}`}>{render(line)}</Box>
      ))}
    </Box>
  );
}
