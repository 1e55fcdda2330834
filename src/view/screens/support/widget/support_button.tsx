import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';

export interface SupportButtonProps {
  icon: ReactNode;
  /** Already translated. */
  title: string;
  info: string;
  color: string;
  /** Left out for a row that only shows its value. */
  onTap?: () => void;
  testId?: string;
}

/** One contact row: the icon in a tinted circle, the title in the colour over the value. */
export function SupportButton({ icon, title, info, color, onTap, testId }: SupportButtonProps) {
  const theme = useTheme();
  const content = (
    <>
      <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', backgroundColor: alpha(color, 0.2), color }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'start' }}>
        {/* the row's colour, darkened or lightened just enough for small text on the card */}
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: legibleColor(color, theme.app.card) }}>{title}</Typography>
        <Typography data-testid={testId && `${testId}-info`} noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}>
          {info}
        </Typography>
      </Box>
    </>
  );
  const sx = {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '15px',
    p: '10px',
    mt: '10px',
    borderRadius: '10px',
    backgroundColor: theme.app.card,
    boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12)',
  } as const;
  return onTap ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={sx}>
      {content}
    </Box>
  );
}
