import { Box, Button, Typography } from '@mui/material';
import { tr } from '../../helper/translation';
import { Navigation } from '../../helper/navigation';

/** Shown in place of a screen that failed to render. */
export function ErrorView({ onHome }: { onHome?: () => void }) {
  return (
    <Box role="alert" data-testid="error-view" sx={{ minHeight: '60vh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box>
        <Typography variant="h6" sx={{ mb: 1 }}>
          {tr('something_went_wrong')}
        </Typography>
        <Typography sx={{ mb: 2, color: 'text.secondary' }}>{tr('page_could_not_be_shown')}</Typography>
        <Button variant="contained" disableElevation onClick={onHome ?? (() => Navigation.offAllNamed('/'))}>
          {tr('back_to_home')}
        </Button>
      </Box>
    </Box>
  );
}

export default ErrorView;
