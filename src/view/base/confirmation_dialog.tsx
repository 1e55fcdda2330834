import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { dialogStack } from '../../helper/dialog_stack';
import { Navigation } from '../../helper/navigation';
import { tr } from '../../helper/translation';
import { assetUrl } from '../../util/images';
import { robotoBold, robotoMedium } from '../../util/styles';
import { Dimensions } from '../../util/dimensions';
import { CustomButton } from './custom_button';

export interface ConfirmationDialogProps {
  /** A picture above the question; none when left out. */
  icon?: string;
  description: string;
  onYesPressed: () => void;
  title?: string;
  isLogOut?: boolean;
  leftButtonText?: string;
  /** The prominent button's text; "yes" (or "no" with isLogOut) when left out. */
  rightButtonText?: string;
  onNoPressed?: () => void;
  shouldYesButtonHide?: boolean;
  /** Closes this dialog; one back step (the top dialog) when not given. */
  onClose?: () => void;
  /** While set (an order action is running), a spinner stands in place of the answers. */
  busy?: boolean;
}

export function ConfirmationDialog(props: ConfirmationDialogProps) {
  const theme = useTheme();
  const { icon, isLogOut = false, leftButtonText = '', shouldYesButtonHide = false } = props;
  const left = leftButtonText !== '' ? leftButtonText : tr(isLogOut ? 'yes' : 'no');
  const close = props.onClose ?? (() => Navigation.back());
  // with isLogOut the plain left button confirms and the prominent one declines
  const onLeft = isLogOut ? props.onYesPressed : (props.onNoPressed ?? close);
  const onRight = isLogOut ? close : props.onYesPressed;
  return (
    <Box sx={{ width: 500, maxWidth: '100%', p: 2.5, textAlign: 'center' }} data-testid="confirmation-dialog">
      {icon !== undefined && (
        <Box
          aria-hidden
          sx={{
            width: 50,
            height: 50,
            mx: 'auto',
            mb: 2,
            backgroundColor: theme.app.primary,
            mask: `url(${assetUrl(icon)}) center / contain no-repeat`,
            WebkitMask: `url(${assetUrl(icon)}) center / contain no-repeat`,
          }}
        />
      )}
      {props.title !== undefined && (
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraLarge, color: '#F44336', mb: 1.5 }}>{props.title}</Typography>
      )}
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, mb: 3 }}>{props.description}</Typography>
      {props.busy ? (
        <CircularProgress />
      ) : (
        <Stack direction="row" spacing={1.5}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button
              fullWidth
              onClick={onLeft}
              sx={{ height: 50, borderRadius: '5px', backgroundColor: `${theme.app.disabled}4D`, color: theme.palette.text.primary, ...robotoBold() }}
            >
              {left}
            </Button>
          </Box>
          {!shouldYesButtonHide && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomButton buttonText={props.rightButtonText ?? tr(isLogOut ? 'no' : 'yes')} onPressed={onRight} height={50} radius={5} />
            </Box>
          )}
        </Stack>
      )}
    </Box>
  );
}

export type ConfirmOptions = Omit<ConfirmationDialogProps, 'onClose' | 'onYesPressed' | 'onNoPressed'> & {
  onYesPressed: (close: () => void) => void;
  onNoPressed?: (close: () => void) => void;
};

/** Opens a confirmation dialog; the actions get a function that closes it. */
export function confirm(options: ConfirmOptions): number {
  let id = 0;
  const close = () => dialogStack.close(id);
  id = dialogStack.show(
    <ConfirmationDialog
      {...options}
      onClose={close}
      onYesPressed={() => options.onYesPressed(close)}
      onNoPressed={options.onNoPressed ? () => options.onNoPressed?.(close) : undefined}
    />,
  );
  return id;
}
