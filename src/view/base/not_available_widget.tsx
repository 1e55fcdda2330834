import { Box } from '@mui/material';
import { tr } from '../../helper/translation';
import { robotoRegular } from '../../util/styles';

export interface NotAvailableWidgetProps {
  /** "closed_now" for a store, else the item's "not_available_now_break". */
  isStore?: boolean;
}

/** Darkens the whole positioned parent and says why it cannot be ordered now. */
export function NotAvailableWidget({ isStore = false }: NotAvailableWidgetProps) {
  return (
    <Box
      data-testid="not-available"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        borderRadius: '5px',
        backgroundColor: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        ...robotoRegular(),
        fontSize: 8,
        textAlign: 'center',
        // the item text carries its own line break
        whiteSpace: 'pre-line',
      }}
    >
      {isStore ? tr('closed_now') : tr('not_available_now_break')}
    </Box>
  );
}
