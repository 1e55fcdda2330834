import { Box } from '@mui/material';
import { tr } from '../../helper/translation';
import { Navigation } from '../../helper/navigation';

export interface ErrorViewProps {
  /** The line under the title; "page could not be shown" when left out. */
  message?: string;
  /** Shows "try again". */
  onRetry?: () => void;
  onHome?: () => void;
  /** Inside a screen that has its own way back. */
  hideHome?: boolean;
}

// Plain elements on purpose: this view ships with the first screen, and MUI's
// Button and Typography would bring their ripple and variants along.
const button = (filled: boolean) => ({
  font: 'inherit',
  fontWeight: 500,
  fontSize: 14,
  lineHeight: 1.75,
  textTransform: 'uppercase',
  letterSpacing: '0.03em',
  minHeight: 40,
  px: 2,
  borderRadius: 1,
  cursor: 'pointer',
  border: 1,
  borderColor: 'primary.main',
  bgcolor: filled ? 'primary.main' : 'transparent',
  color: filled ? 'primary.contrastText' : 'primary.main',
  '&:focus-visible': { outline: 2, outlineColor: 'primary.dark', outlineOffset: 2 },
});

/** Shown in place of a screen, or of its content, that failed. */
export function ErrorView({ message, onRetry, onHome, hideHome = false }: ErrorViewProps) {
  return (
    <Box role="alert" data-testid="error-view" sx={{ minHeight: '60vh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box>
        <Box component="h2" sx={{ typography: 'h6', mt: 0, mb: 1 }}>
          {tr('something_went_wrong')}
        </Box>
        <Box component="p" sx={{ typography: 'body1', mt: 0, mb: 2, color: 'text.secondary' }}>
          {message ?? tr('page_could_not_be_shown')}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}>
          {onRetry && (
            <Box component="button" type="button" sx={button(true)} onClick={onRetry}>
              {tr('try_again')}
            </Box>
          )}
          {!hideHome && (
            <Box component="button" type="button" sx={button(!onRetry)} onClick={onHome ?? (() => Navigation.offAllNamed('/'))}>
              {tr('back_to_home')}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
