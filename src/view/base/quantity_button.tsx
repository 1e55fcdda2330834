/*
 * Draws a stateless icon button that passes each press straight to `onTap` and takes its colours
 * from the theme.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translation';

export interface QuantityButtonProps {
  onTap: () => void;
}

/** The round red delete button of a cart line. */
export function QuantityButton({ onTap }: QuantityButtonProps) {
  const theme = useTheme();
  // The icon is hidden from screen readers, so the translated label is the button's whole name;
  // `flexShrink: 0` keeps a tight row from squashing the circle.
  return (
    <ButtonBase
      aria-label={tr('delete')}
      onClick={onTap}
      sx={{
        width: 22,
        height: 22,
        flexShrink: 0,
        mx: '10px',
        borderRadius: '50%',
        boxSizing: 'border-box',
        backgroundColor: theme.app.error,
        border: `1px solid ${theme.app.error}`,
        color: theme.app.card,
      }}
    >
      <DeleteIcon aria-hidden sx={{ fontSize: 15 }} />
    </ButtonBase>
  );
}
