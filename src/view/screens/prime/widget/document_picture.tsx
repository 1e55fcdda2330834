import { Box, ButtonBase, CircularProgress, SvgIcon } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { BytesImage } from '../../../base/image_picker_widget';
import { CustomImage } from '../../../base/custom_image';

export interface DocumentPictureProps {
  /** Already-translated name of the picture, for the picker's label. */
  label: string;
  isLoading: boolean;
  /** A picture picked on this opening; it wins over the stored one. */
  pickedBytes?: Uint8Array;
  /** Address of the stored picture; empty shows the placeholder. */
  storedUrl: string;
  /** The photo is a centred square, the documents fill the card's width. */
  isPhoto?: boolean;
  testId: string;
  /** Straight from the tap: browsers open the chooser only from a gesture. */
  onPick: () => void;
}

/** One picture of the application with its upload button at the bottom right. */
export function DocumentPicture({ label, isLoading, pickedBytes, storedUrl, isPhoto = false, testId, onPick }: DocumentPictureProps) {
  const theme = useTheme();
  const width = isPhoto ? 120 : '100%';
  const height = isPhoto ? 120 : 160;
  let picture;
  if (isLoading) {
    picture = (
      <Box sx={{ width, height, display: 'grid', placeItems: 'center', backgroundColor: theme.app.divider }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (pickedBytes) {
    picture = <BytesImage bytes={pickedBytes} testId={`${testId}-picked`} width={width} height={height} />;
  } else {
    picture = <CustomImage image={storedUrl} width={width} height={height} fit="cover" alt={label} />;
  }
  return (
    <Box
      data-testid={testId}
      data-shows={isLoading ? 'loading' : pickedBytes ? 'picked' : storedUrl ? 'stored' : 'none'}
      sx={{ position: 'relative', alignSelf: isPhoto ? 'center' : 'stretch', width, borderRadius: '5px', overflow: 'hidden', border: `1px solid ${theme.app.divider}` }}
    >
      {picture}
      <ButtonBase
        aria-label={`${tr('pick_image')}: ${label}`}
        onClick={onPick}
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: 36,
          height: 36,
          borderRadius: '5px',
          backgroundColor: theme.app.card,
          color: legibleColor(theme.app.primary, theme.app.card),
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
        }}
      >
        <SvgIcon fontSize="small">
          <path d="M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z" />
        </SvgIcon>
      </ButtonBase>
    </Box>
  );
}
