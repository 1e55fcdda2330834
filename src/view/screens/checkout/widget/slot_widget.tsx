/*
 * Draws a pressable chip whose selected state belongs to the parent: a tap calls onTap and the
 * look changes when isSelected comes back changed. The two exported chips are thin wrappers that
 * give the shared chip its outer margin.
 */
import { ButtonBase } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { legibleColor } from '../../../../theme/legible_color';
import { robotoRegular } from '../../../../util/styles';

export interface ChoiceChipProps {
  /** Already translated. */
  title: string;
  isSelected: boolean;
  onTap: () => void;
  testId?: string;
}

/**
 * The margin is kept out of ChoiceChipProps, so users of the exported chips get no typed way to
 * set it.
 */
function ChoiceChip({ title, isSelected, onTap, testId, margin }: ChoiceChipProps & { margin: CSSProperties['margin'] }) {
  const theme = useTheme();
  // the brand blue under the card colour darkens only where that text would not read
  const background = isSelected ? legibleColor(theme.app.primary, theme.app.card) : theme.app.card;
  return (
    <ButtonBase
      aria-pressed={isSelected}
      data-testid={testId}
      onClick={onTap}
      sx={{
        ...robotoRegular(),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '20px',
        py: '13px',
        m: margin,
        borderRadius: '5px',
        backgroundColor: background,
        color: isSelected ? theme.app.card : theme.palette.text.primary,
        boxShadow: `0 0 2px ${theme.palette.mode === 'dark' ? grey[800] : grey[300]}`,
      }}
    >
      {title}
    </ButtonBase>
  );
}

/** A delivery time slot to pick. */
export function SlotWidget(props: ChoiceChipProps) {
  // The margin stands after the spread and so wins over one arriving in props. The order is top,
  // right, bottom, left: 10px to the right.
  return <ChoiceChip {...props} margin="0 10px 0 0" />;
}

/** A tip amount to pick. */
export function TipsWidget(props: ChoiceChipProps) {
  return <ChoiceChip {...props} margin="5px 10px 5px 0" />;
}
