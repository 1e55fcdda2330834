/*
 * Shows a single notification in a dialog and keeps repeated taps from stacking several of them.
 * The opener puts the component on the shared dialog stack, remembers the id it gets back and
 * hands the component a close callback bound to that id. Picture, title and description are each
 * left out when absent, so a notification without data shows only the close button.
 */
import Close from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { NotificationModel } from '../../../data/model/response/notification_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { tr } from '../../../helper/translation';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomImage } from '../../base/custom_image';
import { notificationPictureUrl } from './widget/notification_rows';

/**
 * Given to both the tinted box and the image in it, so the box has its full height whatever the
 * state of the picture.
 */
const PICTURE_HEIGHT = 200;

export interface NotificationDialogProps {
  notificationModel: NotificationModel;
  /**
   * Called by the cross; the component does not take itself off the stack.
   */
  onClose: () => void;
}

/** One notification in full: its picture when it has one, the title and the whole description. */
export function NotificationDialog({ notificationModel, onClose }: NotificationDialogProps) {
  const theme = useTheme();
  const data = notificationModel.data;
  // An empty or missing name becomes undefined, so no picture box is drawn at all. A list row
  // passes such a name on and shows the placeholder instead.
  const image = data?.image ? notificationPictureUrl(data.image) : undefined;
  return (
    <Box
      data-testid="notification-dialog"
      sx={{ width: 600, maxWidth: '100%', boxSizing: 'border-box', p: '10px', pb: '20px', overflowWrap: 'anywhere', backgroundColor: theme.app.card }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton data-testid="notification-dialog-close" aria-label={tr('close')} onClick={onClose} sx={{ color: theme.palette.text.primary }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {image && (
          <Box
            data-testid="notification-dialog-picture"
            sx={{ height: PICTURE_HEIGHT, borderRadius: '10px', overflow: 'hidden', display: 'grid', placeItems: 'center', backgroundColor: alpha(theme.app.primary, 0.2) }}
          >
            <CustomImage image={image} width="100%" height={PICTURE_HEIGHT} fit="contain" isNotification eager />
          </Box>
        )}
        {data?.title && (
          <Typography component="h2" data-testid="notification-dialog-title" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
            {data.title}
          </Typography>
        )}
        {data?.description && (
          <Typography data-testid="notification-dialog-description" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.app.disabled, textAlign: 'start' }}>
            {data.description}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Id of the dialog opened last. It is not reset on closing, so it means something only together
 * with a look into dialogStack.open.
 */
let shown: number | undefined;

/** Opens the dialog of one notification; a tap outside closes it. A second tap while one is open opens no other. */
export function showNotificationDialog(notificationModel: NotificationModel): number {
  // An id left from a closed dialog is not found in the stack and falls through to a new dialog.
  // While the dialog is open its id is returned and the new argument is ignored, even when it is
  // another notification.
  if (shown !== undefined && dialogStack.open.some((dialog) => dialog.id === shown)) return shown;
  // The callback reads id only when it runs. It must not run before show has returned, since the
  // constant has no value until then.
  const id = dialogStack.show(<NotificationDialog notificationModel={notificationModel} onClose={() => dialogStack.close(id)} />);
  shown = id;
  return id;
}
