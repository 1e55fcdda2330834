/*
 * Renders one suggestion as a full-width button with a pin and a single line of text that is cut
 * off when too long. A click hands the prediction back to the caller, which decides what choosing
 * means. With keepFocus, the default action of the mouse press is cancelled, which stops the focus
 * from moving but still lets the click through.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LocationOn from '@mui/icons-material/LocationOn';
import type { MouseEvent } from 'react';
import type { PredictionModel } from '../../../../data/model/response/prediction_model';
import { robotoRegular } from '../../../../util/styles';

/** One place of a search's suggestions. */
export function PredictionTile({
  prediction,
  onChoose,
  fontSize,
  radius = 0,
  keepFocus = false,
}: {
  prediction: PredictionModel;
  /**
   * Receives the whole prediction, so the caller can read the description as well as the id.
   */
  onChoose: (prediction: PredictionModel) => void;
  fontSize: number;
  /**
   * In pixels. The unit is added in the style because MUI multiplies a bare borderRadius number by
   * the theme's own radius.
   */
  radius?: number;
  /** Keeps the search field focused, so its list is still there when the click lands. */
  keepFocus?: boolean;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="option"
      aria-selected={false}
      onMouseDown={keepFocus ? (e: MouseEvent) => e.preventDefault() : undefined}
      onClick={() => onChoose(prediction)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.25, p: 1.25, borderRadius: `${radius}px`, '&:hover': { backgroundColor: theme.app.background } }}
    >
      <LocationOn sx={{ color: theme.app.primary, flexShrink: 0 }} />
      <Typography noWrap sx={{ ...robotoRegular(), fontSize, minWidth: 0, textAlign: 'start' }}>
        {prediction.description ?? ''}
      </Typography>
    </ButtonBase>
  );
}
