/*
 * Draws the checkout's address, time, tip and bill sections. The address and bill sections work
 * from props alone: choices go out through callbacks, and the bill's amounts arrive already
 * calculated. The time and tip sections look up OrderController while rendering and write each
 * choice straight back to it. They do not subscribe to it here, so a change shows once their
 * parent renders again.
 */
import { Add } from '@mui/icons-material';
import { Box, Button, CircularProgress, Divider, MenuItem, Select, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { Store } from '../../../../data/model/response/store_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import type { FocusNode, TextEditingController } from '../../../../helper/text_editing';
import { legibleColor } from '../../../../theme/legible_color';
import { AppConstants } from '../../../../util/app_constants';
import { Dimensions } from '../../../../util/dimensions';
import { numberText } from '../../../../util/number_text';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomTextField } from '../../../base/custom_text_field';
import { MyTextField } from '../../../base/my_text_field';
import { AddressWidget } from '../../address/widget/address_widget';
import { slotLabel, UNKNOWN_CHARGE, UNPRICED_CHARGE, type CheckoutBill } from '../checkout_calculation';
import { readTip } from '../checkout_confirm';
import { SlotWidget, TipsWidget } from './slot_widget';
import '../checkout_texts';

const TIP_MAX_LENGTH = 10;

export function SectionTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, my: '10px' }}>{children}</Typography>;
}

/** A row of chips that scrolls sideways on its own, so the page never does. */
function ChipRow({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', overflowX: 'auto', py: '5px', scrollbarWidth: 'thin' }}>
      {children}
    </Box>
  );
}

export interface AddressChoiceProps {
  stored: AddressModel;
  /** The address book with each entry's index in it, only those in the store's zone. */
  book: readonly { address: AddressModel; index: number }[];
  /**
   * The position in the whole address book, not in the filtered `book`; -1 means the stored
   * address. If `book` holds the entries with indexes 2 and 5, the value 5 selects the second of
   * them.
   */
  addressIndex: number;
  onChoose: (index: number) => void;
  onAdd: () => void;
  street: TextEditingController;
  house: TextEditingController;
  floor: TextEditingController;
  /**
   * The three nodes chain the fields: street leads to house and house to floor, where the input
   * action is "done".
   */
  focus: { street: FocusNode; house: FocusNode; floor: FocusNode };
}

/**
 * Keeps no state of its own: the selection, the text controllers and the focus nodes belong to the
 * parent, which must pass back a new addressIndex for a choice to show.
 */
export function AddressSection(props: AddressChoiceProps) {
  const theme = useTheme();
  // The stored address goes first under -1, a number that no array position can have, so it cannot
  // collide with an entry of the book.
  const entries = [{ address: props.stored, index: -1 }, ...props.book];
  // an index the list no longer holds shows the stored address
  const value = entries.some((entry) => entry.index === props.addressIndex) ? props.addressIndex : -1;
  const greyLabel = { ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled, mb: '5px' };
  return (
    <Box data-testid="checkout-address">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SectionTitle>{tr('deliver_to')}</SectionTitle>
        <Button data-testid="checkout-add-address" startIcon={<Add sx={{ fontSize: 20 }} />} onClick={props.onAdd} sx={{ textTransform: 'none' }}>
          {tr('add')}
        </Button>
      </Box>
      <Select
        data-testid="checkout-address-choice"
        value={value}
        onChange={(event) => props.onChoose(Number(event.target.value))}
        variant="standard"
        disableUnderline
        fullWidth
        inputProps={{ 'aria-label': tr('deliver_to') }}
        sx={{ '& .MuiSelect-icon': { fontSize: 30 }, '& .MuiSelect-select': { py: 0, whiteSpace: 'normal' } }}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
      >
        {entries.map(({ address, index }) => (
          <MenuItem key={index} value={index} data-testid={`checkout-address-${index}`} sx={{ minHeight: 70, whiteSpace: 'normal', px: '5px' }}>
            <Box sx={{ width: '100%', minWidth: 0 }}>
              <AddressWidget address={address} fromAddress={false} />
            </Box>
          </MenuItem>
        ))}
      </Select>
      <Typography sx={{ ...greyLabel, mt: '10px' }}>{tr('street_number')}</Typography>
      <MyTextField hintText={tr('street_number')} controller={props.street} focusNode={props.focus.street} nextFocus={props.focus.house} inputType="streetAddress" />
      <Typography sx={{ ...greyLabel, mt: '10px' }}>{`${tr('house')} / ${tr('floor')} ${tr('number')}`}</Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <MyTextField hintText={tr('house')} controller={props.house} focusNode={props.focus.house} nextFocus={props.focus.floor} />
        <MyTextField hintText={tr('floor')} controller={props.floor} focusNode={props.focus.floor} inputAction="done" />
      </Box>
    </Box>
  );
}

export interface TimeSectionProps {
  store: Store;
  bill: CheckoutBill;
  /**
   * Changes only the message shown for a closed day.
   */
  restaurantWording: boolean;
  firstSlotIsNow: boolean;
}

/**
 * The day chips use 0 for today and 1 for tomorrow, the same numbers as the controller's
 * selectedDateSlot. That day then decides what the lower row shows.
 */
export function TimeSection({ store, bill, restaurantWording, firstSlotIsNow }: TimeSectionProps) {
  const order = Get.find(OrderController);
  const day = order.selectedDateSlot;
  // Each flag counts only for its own day: closed today but open tomorrow, day 0 shows the closed
  // message and day 1 goes on to its slots.
  const closed = (day === 0 && bill.closedToday) || (day === 1 && bill.closedTomorrow);
  const slots = order.timeSlots;
  const centred = (content: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </Box>
  );
  // The order of the cases matters. Closed comes first, so slots the controller may still hold are
  // not offered on a closed day; then a missing list means still loading, while an empty one means
  // there is nothing to choose.
  let row: ReactNode;
  if (closed) row = centred(<Typography>{tr(restaurantWording ? 'restaurant_is_closed' : 'store_is_closed')}</Typography>, 'checkout-slots-closed');
  else if (!slots) row = centred(<CircularProgress size={24} />, 'checkout-slots-loading');
  else if (slots.length === 0) row = centred(<Typography>{tr('no_slot_available')}</Typography>, 'checkout-slots-empty');
  else {
    // The index is the slot's position in timeSlots, the same numbering as selectedTimeSlot. It is
    // also part of the key, so two slots with the same start time stay distinct.
    row = (
      <ChipRow testId="checkout-slots">
        {slots.map((slot, index) => (
          <SlotWidget
            key={`${slot.startTime.getTime()}-${index}`}
            testId={`checkout-slot-${index}`}
            title={slotLabel(slot, index, day, firstSlotIsNow)}
            isSelected={index === order.selectedTimeSlot}
            onTap={() => order.updateTimeSlot(index)}
          />
        ))}
      </ChipRow>
    );
  }
  // The day chips are drawn in every case, also when the chosen day is closed, so the customer can
  // still switch to the other day.
  return (
    <Box data-testid="checkout-time">
      <SectionTitle>{tr('preference_time')}</SectionTitle>
      <ChipRow testId="checkout-days">
        {['today', 'tomorrow'].map((key, index) => (
          <SlotWidget
            key={key}
            testId={`checkout-day-${index}`}
            title={tr(key)}
            isSelected={index === day}
            onTap={() => order.updateDateSlot(index, store.orderPlaceToScheduleInterval)}
          />
        ))}
      </ChipRow>
      <Box sx={{ mt: '10px' }}>{row}</Box>
    </Box>
  );
}

/** Only digits and a point, at most ten characters. */
export function cleanTip(text: string): string {
  // Filtering comes before cutting, so dropped characters do not use up the limit, but the point
  // does: "₹1234567.891" becomes "1234567.89".
  return text.replace(/[^0-9.]/g, '').slice(0, TIP_MAX_LENGTH);
}

/**
 * Typing and tapping a preset both end in order.addTips, which holds the amount that counts; the
 * text field only mirrors or feeds it.
 */
export function TipSection({ tip }: { tip: TextEditingController }) {
  const order = Get.find(OrderController);
  const onChanged = (typed: string) => {
    const text = cleanTip(typed);
    // Writes back only when cleaning changed something, as with "12a" to "12", so input that was
    // already acceptable is left as typed.
    if (text !== typed) tip.setText(text);
    // An emptied field means no tip, so the amount is set to 0 instead of keeping the last one.
    if (text === '') order.addTips(0);
    else {
      // a lone point is no tip yet: the counted one stays
      const value = readTip(text);
      if (value !== undefined) order.addTips(value);
    }
  };
  return (
    <Box data-testid="checkout-tips">
      <SectionTitle>{tr('delivery_man_tips')}</SectionTitle>
      <CustomTextField controller={tip} hintText={tr('enter_amount')} isAmount inputAction="done" onChanged={onChanged} />
      <ChipRow testId="checkout-tip-presets">
        {AppConstants.tips.map((value, index) => (
          <TipsWidget
            key={value}
            testId={`checkout-tip-${index}`}
            title={String(value)}
            isSelected={index === order.selectedTips}
            onTap={() => {
              // updateTips takes the chip's index and addTips the amount. The field is filled last
              // because it shows order.tips, which must already hold the new amount.
              order.updateTips(index);
              order.addTips(value);
              tip.setText(numberText.decimal(order.tips));
            }}
          />
        ))}
      </ChipRow>
    </Box>
  );
}

/**
 * `color` tints only the amount, not the label. It is spread after the base style, so it also wins
 * over the primary colour of a large row.
 */
function BillRow({ label, value, testId, color, large }: { label: string; value: string; testId: string; color?: string; large?: boolean }) {
  const theme = useTheme();
  const style = large
    ? { ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: legibleColor(theme.app.primary, theme.app.card) }
    : { ...robotoRegular(), fontSize: Dimensions.fontSizeDefault };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '10px', py: '5px' }}>
      <Typography sx={style}>{label}</Typography>
      <Typography data-testid={testId} sx={{ ...style, ...(color ? { color } : {}), textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface BillViewProps {
  bill: CheckoutBill;
  /**
   * Picks only the label of the first row; the amount is bill.subtotal either way.
   */
  addOnSwitch: boolean;
  showTips: boolean;
  /**
   * Shown in its own row only; the total below is bill.total as given, so the caller must have
   * this amount and the bill agree.
   */
  tips: number;
  /** The membership discount's rate text for a percentage, e.g. " ( 5.0%)". */
  membershipRate?: string;
  /** Asks again for what prices the delivery, when nothing did. */
  onFeeRetry?: () => void;
}

/**
 * Adds nothing up: it formats the amounts of the bill and decides which rows appear, so a change
 * to the sums belongs in the code that builds the CheckoutBill.
 */
export function BillView({ bill, addOnSwitch, showTips, tips, membershipRate, onFeeRetry }: BillViewProps) {
  const theme = useTheme();
  const money = PriceConverter.convertPrice;
  let fee: { text: string; color?: string };
  // Used twice: for the fee text and for the retry button, which appears only in this case and not
  // while the charge is still being calculated.
  const unpriced = bill.chargeDue === UNPRICED_CHARGE;
  // Both marker charges must be tested before the last branch, which would otherwise print them as
  // money. A charge of exactly 0 reads as free instead of as an added zero.
  if (bill.chargeDue === UNKNOWN_CHARGE) fee = { text: tr('calculating'), color: legibleColor(theme.app.error, theme.app.card) };
  else if (unpriced) fee = { text: tr('delivery_fee_not_set_yet'), color: legibleColor(theme.app.error, theme.app.card) };
  else if (bill.chargeDue === 0) fee = { text: tr('free'), color: legibleColor(theme.app.primary, theme.app.card) };
  else fee = { text: `(+) ${money(bill.chargeDue)}` };
  return (
    <Box data-testid="checkout-bill" sx={{ mt: '10px' }}>
      <BillRow label={tr(addOnSwitch ? 'subtotal' : 'item_price')} value={money(bill.subtotal)} testId="checkout-subtotal" />
      <BillRow label={tr('discount')} value={`(-) ${money(bill.discount)}`} testId="checkout-discount" />
      {bill.membershipApplies && (
        <BillRow label={`${tr('membership_discount')}${membershipRate ?? ''}`} value={`(-) ${money(bill.membershipDiscount)}`} testId="checkout-membership" />
      )}
      {showTips && <BillRow label={tr('delivery_man_tips')} value={`(+) ${money(tips)}`} testId="checkout-tip-amount" />}
      <BillRow label={tr('delivery_fee')} value={fee.text} color={fee.color} testId="checkout-fee" />
      {unpriced && onFeeRetry && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button data-testid="checkout-fee-retry" size="small" onClick={onFeeRetry} sx={{ textTransform: 'none' }}>
            {tr('try_again')}
          </Button>
        </Box>
      )}
      <Divider sx={{ my: '5px' }} />
      <BillRow label={tr('total_amount')} value={money(bill.total)} testId="checkout-total" large />
    </Box>
  );
}
