import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { legibleColor } from '../../../../theme/legible_color';
import { robotoRegular } from '../../../../util/styles';

/** The entries' grey when not on their page. */
export const UNSELECTED_GREY = '#1C1B1F';

/**
 * The colours of an entry on the bar's surface (the card colour). The grey is nearly black, so on the
 * dark theme's black bar it is lightened until it reads; the light primary darkens where it would not.
 */
export function navColors(theme: Theme): { selected: string; unselected: string } {
  return { selected: legibleColor(theme.app.primary, theme.app.card), unselected: legibleColor(UNSELECTED_GREY, theme.app.card) };
}

export interface BottomNavItemProps {
  /** The icon, drawn in the entry's colour (currentColor). */
  icon: ReactNode;
  /** Already translated. */
  title: string;
  isSelected: boolean;
  onTap: () => void;
  minWidth: number;
  /** Whether the icon takes the entry's colour; a picture keeps its own and only the title changes. */
  tintIcon?: boolean;
}

/** One entry of the dashboard's bottom bar: its icon with the title below, in a flat button. */
export function BottomNavItem({ icon, title, isSelected, onTap, minWidth, tintIcon = true }: BottomNavItemProps) {
  const theme = useTheme();
  const colors = navColors(theme);
  const color = isSelected ? colors.selected : colors.unselected;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected ? 'true' : 'false'}
      sx={{
        flex: 1,
        minWidth,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '2px',
        color,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: tintIcon ? color : undefined }}>
        {icon}
      </Box>
      <Typography component="span" sx={{ ...robotoRegular(), fontSize: 10, lineHeight: 1.2, color }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}
