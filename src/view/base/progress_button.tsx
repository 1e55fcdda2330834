import { Box, CircularProgress } from '@mui/material';
import { CustomButton } from './custom_button';

export interface ProgressButtonProps {
  busy: boolean;
  /** Already translated. */
  buttonText: string;
  onPressed: () => void;
  testId: string;
  /** data-testid of the indicator. */
  progressTestId: string;
}

/** A page's final action: the button, or while its request runs a progress indicator in its place. */
export function ProgressButton({ busy, buttonText, onPressed, testId, progressTestId }: ProgressButtonProps) {
  if (!busy) return <CustomButton buttonText={buttonText} testId={testId} onPressed={onPressed} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
      <CircularProgress data-testid={progressTestId} />
    </Box>
  );
}
