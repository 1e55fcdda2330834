/*
 * Shows one chat picture enlarged, as a dialog put on the shared dialog stack. A module variable
 * remembers the id of the last such dialog, and opening checks it against the stack's open dialogs
 * first, so repeated taps get the same id back.
 */
import Close from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { dialogStack } from '../../../../helper/dialog_stack';
import { tr } from '../../../../helper/translation';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { CustomImage } from '../../../base/custom_image';

export interface ImageDialogProps {
  /** The picture's full address. */
  imageUrl: string;
  onClose: () => void;
}

/** One chat picture enlarged, fitted whole on a faint ground. */
export function ImageDialog({ imageUrl, onClose }: ImageDialogProps) {
  const theme = useTheme();
  const width = useWindowWidth();
  // Takes the smaller window side less 130, but never under 120: a 390 × 844 window gives 260.
  const height = Math.max(120, Math.min(width, window.innerHeight) - 130);
  return (
    <Box data-testid="image-dialog" sx={{ width: 800, maxWidth: '100%', maxHeight: '90dvh', overflowY: 'auto', boxSizing: 'border-box', p: '10px', backgroundColor: theme.app.card }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton data-testid="image-dialog-close" aria-label={tr('close')} onClick={onClose} sx={{ color: theme.palette.text.primary }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ borderRadius: '10px', overflow: 'hidden', backgroundColor: alpha(theme.app.primary, 0.2), display: 'grid', placeItems: 'center' }}>
        <CustomImage image={imageUrl} width="100%" height={height} fit="contain" eager />
      </Box>
    </Box>
  );
}

/**
 * Stays set after closing, so it counts only while the stack still lists that id as open.
 */
let shown: number | undefined;

/** Opens one picture; a tap outside closes it, and a second tap while one is open opens no other. */
export function showImageDialog(imageUrl: string): number {
  if (shown !== undefined && dialogStack.open.some((dialog) => dialog.id === shown)) return shown;
  // The close handler reads id when it is called, after show has returned and id has its value.
  const id = dialogStack.show(<ImageDialog imageUrl={imageUrl} onClose={() => dialogStack.close(id)} />);
  shown = id;
  return id;
}
