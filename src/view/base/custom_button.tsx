import { Box, Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { legibleColor } from '../../theme/legible_color';
import type { CSSProperties, ReactNode } from 'react';
import { Dimensions } from '../../util/dimensions';
import { robotoBold } from '../../util/styles';

export interface CustomButtonProps {
  /** Already-translated label. */
  buttonText: string;
  /** None = disabled and greyed. */
  onPressed?: () => void;
  height?: number;
  /** Limited by the space available. */
  width?: number;
  fontSize?: number;
  /** Corner radius; square unless given. */
  radius?: number;
  /** Shown before the label. */
  icon?: ReactNode;
  /** No background; label in the primary colour. */
  transparent?: boolean;
  /** Space around the button (a number of pixels or a CSS margin). */
  margin?: CSSProperties['margin'];
  /** Background in place of the primary colour. */
  color?: string;
  /** Shows a spinner in place of the label and ignores presses. */
  isLoading?: boolean;
  /** data-testid of the button itself. */
  testId?: string;
}

export function CustomButton(props: CustomButtonProps) {
  const { height = 50, width = 1170, radius = 0, transparent = false, isLoading = false } = props;
  const theme = useTheme();
  const enabled = props.onPressed !== undefined;
  // the light brand blue under white text reads at 2.7:1: filled buttons darken it just enough
  const background = !enabled ? theme.app.disabled : transparent ? 'transparent' : legibleColor(props.color ?? theme.app.primary, theme.app.card);
  const foreground = transparent ? legibleColor(theme.app.primary, theme.app.card) : theme.app.card;
  const margin = typeof props.margin === 'number' ? `${props.margin}px` : props.margin;

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', minWidth: 0 }}>
      <Box sx={{ width, maxWidth: '100%', p: margin, boxSizing: 'border-box' }}>
        <Button
          data-testid={props.testId}
          disableRipple={!enabled}
          disabled={!enabled}
          aria-busy={isLoading || undefined}
          aria-label={isLoading ? props.buttonText : undefined}
          onClick={() => {
            if (!isLoading) props.onPressed?.();
          }}
          sx={{
            width: '100%',
            minWidth: 0,
            minHeight: height,
            p: 0,
            borderRadius: `${radius}px`,
            backgroundColor: background,
            color: foreground,
            ...robotoBold(),
            fontSize: props.fontSize ?? Dimensions.fontSizeLarge,
            textAlign: 'center',
            '&:hover': { backgroundColor: background },
            '&.Mui-disabled': { backgroundColor: background, color: foreground },
          }}
        >
          {isLoading ? (
            <CircularProgress size={Math.min(24, height * 0.5)} sx={{ color: foreground }} aria-hidden />
          ) : (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
              {props.icon}
              <span>{props.buttonText}</span>
            </Box>
          )}
        </Button>
      </Box>
    </Box>
  );
}
