import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';

export interface ProfileButtonProps {
  icon: ReactNode;
  title: string;
  /** With a value the row shows a switch. */
  isButtonActive?: boolean;
  onTap: () => void;
  testId?: string;
}

/** One action row of the account page. */
export function ProfileButton({ icon, title, isButtonActive, onTap, testId }: ProfileButtonProps) {
  const theme = useTheme();
  // the notification row opens the list; only its switch runs the action
  const rowTap = title === tr('notification') ? () => Navigation.toNamed(RouteHelper.getNotificationRoute({ fromNotification: false })) : onTap;
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: '8px', backgroundColor: theme.app.card, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', minHeight: 48 }}
    >
      <ButtonBase onClick={rowTap} sx={{ flex: 1, justifyContent: 'flex-start', gap: '10px', px: '12px', py: isButtonActive === undefined ? '12px' : '4px', borderRadius: '8px', color: theme.palette.text.primary }}>
        <Box sx={{ display: 'flex', '& svg': { fontSize: 22 } }}>{icon}</Box>
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}>{title}</Typography>
      </ButtonBase>
      {isButtonActive !== undefined && (
        // the action toggles, so the switch's own new value is not needed
        <Switch checked={isButtonActive} onChange={() => onTap()} slotProps={{ input: { 'aria-label': title } }} />
      )}
    </Box>
  );
}
