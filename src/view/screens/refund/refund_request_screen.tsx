/*
 * Collects a refund request for one order and sends it. On opening, the screen resets the chosen
 * reason and picture in OrderController and asks it for the reasons; the list it then holds
 * decides between the form, a retry and a spinner. Reason, picture and the sending flag live in
 * that controller, while the note's text lives in a text controller owned by the screen and passed
 * down to the form. Submitting hands over just the trimmed note and the order id, so reason and
 * picture must already be in OrderController by then.
 */
import { CloudDownloadOutlined, PhotoCameraOutlined } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, IconButton, MenuItem, Select, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { OrderController } from '../../../controller/order_controller';
import type { PickedFile } from '../../../data/api/multipart_body';
import { Get } from '../../../helper/registry';
import { useTextEditingController, type TextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { legibleText } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { BytesImage, usePictureBytes } from '../../base/image_picker_widget';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { NoDataScreen } from '../../base/no_data_screen';
import './refund_texts';

/**
 * Shared by the form and the bar with the submit button, so their edges line up; both shrink to
 * the window when it is narrower.
 */
const COLUMN_WIDTH = 700;
/**
 * Used by the empty upload area and by the picked picture alike, so the form does not jump when
 * one replaces the other.
 */
const PICTURE_HEIGHT = 150;

export interface RefundRequestScreenProps {
  orderId: string;
}

/** A frame of dashes 8 long with gaps of 5, which a CSS dashed border cannot draw. */
function DashedFrame({ color, children }: { color: string; children: ReactNode }) {
  // The svg lies over the children, so it must ignore the pointer or it would swallow their
  // clicks. The rect is inset by 1px on each side: a stroke 1 wide centred on that line runs from
  // 0.5 to 1.5 and is not cut off by the hidden overflow.
  return (
    <Box sx={{ position: 'relative', borderRadius: '10px', overflow: 'hidden' }}>
      {children}
      <Box component="svg" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
        <rect x="1" y="1" rx="10" style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }} fill="none" stroke={color} strokeWidth="1" strokeDasharray="8 5" />
      </Box>
    </Box>
  );
}

/**
 * Without a file the whole area is the upload button; with one, a camera button sits over the
 * picture. Both call the same onPick, so picking again goes the same way as the first pick.
 */
function PictureArea({ file, onPick }: { file: PickedFile | undefined; onPick: () => void }) {
  const theme = useTheme();
  const grey = legibleText(theme.app.disabled, theme.app);
  // Called before the branch on file, since hooks must run in the same order on each render. While
  // there is a file but no bytes yet, the box keeps its height and the camera button still works.
  const bytes = usePictureBytes(file);
  return (
    <DashedFrame color={theme.app.disabled}>
      {file ? (
        <Box sx={{ position: 'relative', height: PICTURE_HEIGHT }}>
          {bytes && <BytesImage bytes={bytes} testId="refund-picture" height={PICTURE_HEIGHT} />}
          <IconButton
            data-testid="refund-picture-change"
            aria-label={tr('pick_image')}
            onClick={onPick}
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              color: '#FFFFFF',
              backgroundColor: 'rgba(0, 0, 0, 0.45)',
              border: '2px solid #FFFFFF',
              '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
            }}
          >
            <PhotoCameraOutlined />
          </IconButton>
        </Box>
      ) : (
        <ButtonBase
          data-testid="refund-picture-upload"
          onClick={onPick}
          sx={{ width: '100%', height: PICTURE_HEIGHT, display: 'flex', flexDirection: 'column', gap: '5px', color: grey }}
        >
          <CloudDownloadOutlined sx={{ fontSize: 34 }} />
          <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraLarge, color: grey }}>{tr('upload_image')}</Typography>
        </ButtonBase>
      )}
    </DashedFrame>
  );
}

/** The note's visible heading names the field too, so the hint is not its only label. */
function NoteField({ note }: { note: TextEditingController }) {
  const theme = useTheme();
  const labelId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The attribute is set on the DOM node after mounting. The selector passes over an aria-hidden
    // textarea, such as the copy MUI's autosizing field keeps for measuring, so the heading labels
    // the one the user types in.
    box.current?.querySelector('textarea:not([aria-hidden])')?.setAttribute('aria-labelledby', labelId);
  }, [labelId]);
  return (
    <>
      <Typography id={labelId} sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, mt: '20px', mb: '10px' }}>
        {tr('additional_note')}
      </Typography>
      <Box ref={box} data-testid="refund-note" sx={{ border: `1px solid ${theme.app.disabled}`, borderRadius: '5px', overflow: 'hidden', mb: '20px' }}>
        <CustomTextField
          controller={note}
          hintText={tr('ex_please_provide_any_note')}
          maxLines={3}
          inputType="multiline"
          inputAction="newline"
          capitalization="sentences"
        />
      </Box>
    </>
  );
}

function ReasonForm({ reasons, note }: { reasons: string[]; note: TextEditingController }) {
  const theme = useTheme();
  const order = useController(OrderController);
  const titleId = useId();
  // Position in reasons, where 0 is the prompt and hides note and picture. The select falls back
  // to 0 when the stored index is past the list: index 4 with 3 reasons shows entry 0.
  const index = order.selectedReasonIndex;

  // Positions, not texts, are the option values, so duplicates stay distinct in the menu and are
  // merged here: with reasons [p, a, b, a], picking position 3 selects index 1.
  const choose = (position: number) => {
    // a text offered twice stands for its first entry
    const first = reasons.indexOf(reasons[position]);
    // Picture and note were given for the previous reason, so both are dropped before the new one
    // is set.
    void order.pickRefundImage(true);
    if (note.text) note.clear();
    order.selectReason(first);
  };

  return (
    <Box sx={{ width: COLUMN_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
      <Typography id={titleId} sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeDefault, mb: '10px' }}>
        {tr('what_is_wrong_with_this_order')}
      </Typography>
      <Select
        data-testid="refund-reason"
        labelId={titleId}
        value={String(index < reasons.length ? index : 0)}
        onChange={(event) => choose(Number(event.target.value))}
        variant="standard"
        disableUnderline
        fullWidth
        sx={{
          backgroundColor: theme.app.card,
          border: `1px solid ${theme.app.disabled}`,
          borderRadius: '5px',
          '& .MuiSelect-select': { ...robotoRegular(), px: '10px', py: '12px', whiteSpace: 'normal' },
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
      >
        {reasons.map((reason, position) => (
          // the first entry is a key; the server's reasons show as sent
          <MenuItem key={position} value={String(position)} sx={{ whiteSpace: 'normal' }}>
            {position === 0 ? tr(reason) : reason}
          </MenuItem>
        ))}
      </Select>
      {index !== 0 && (
        <>
          <NoteField note={note} />
          <PictureArea file={order.refundImage} onPick={() => void order.pickRefundImage(false)} />
        </>
      )}
    </Box>
  );
}

/** Asks the refund of a delivered order: a reason from the server's list, an optional note and picture. */
export default function RefundRequestScreen({ orderId }: RefundRequestScreenProps) {
  const theme = useTheme();
  const order = useController(OrderController);
  // Held here rather than in the form because the submit button, which sits outside the form,
  // reads it.
  const note = useTextEditingController();
  // Tells a load that ended without reasons from one still running; both leave the list empty.
  const [failed, setFailed] = useState(false);
  // A ref survives the second effect run that React's StrictMode makes in development, so the
  // reset and the load happen once per mount.
  const opened = useRef(false);

  // Serves both the opening and the retry button; clearing the flag first brings the spinner back
  // during a retry. Looking the controller up inside keeps the dependencies empty, so load keeps
  // one identity and does not set off the effect again.
  const load = useCallback(async () => {
    setFailed(false);
    const controller = Get.find(OrderController);
    await controller.getRefundReasons();
    // a failed first load leaves no list: offer a retry rather than spin on
    if (!controller.refundReasons?.length) setFailed(true);
  }, []);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // the chosen reason and picture outlive a visit; each opening starts afresh
    const controller = Get.find(OrderController);
    controller.selectReason(0, false);
    void controller.pickRefundImage(true);
    void load();
  }, [load]);

  // A list already in the controller wins over the other states: the form shows at once while a
  // reload runs, and stays if that reload brings nothing new.
  const reasons = order.refundReasons;
  let body;
  if (reasons?.length) {
    body = <ReasonForm reasons={reasons} note={note} />;
  } else if (failed) {
    body = <NoDataScreen text={tr('something_went_wrong')} onRetry={() => void load()} />;
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }

  // The middle part scrolls while the submit bar stays below it. The bar appears only with reasons
  // to choose from, and its button gives way to a spinner while the controller is loading, so a
  // second tap cannot send again.
  return (
    <Box data-testid="refund-request-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('refund_request')} showCart={false} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>{body}</Box>
      {reasons?.length ? (
        <Box sx={{ width: COLUMN_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {order.isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
              <CircularProgress data-testid="refund-sending" aria-label={tr('loading')} />
            </Box>
          ) : (
            <CustomButton testId="refund-submit" buttonText={tr('submit_refund_request')} onPressed={() => void order.submitRefundRequest(note.text.trim(), orderId)} />
          )}
        </Box>
      ) : null}
    </Box>
  );
}
