import { Box, CircularProgress } from '@mui/material';
import { tr } from '../../../../helper/translation';
import { CustomButton } from '../../../base/custom_button';

export interface UpdateProfileButtonProps {
  isLoading: boolean;
  onPressed: () => void;
}

/** The form's full-width "update" button; a spinner takes its place while an update runs. */
export function UpdateProfileButton({ isLoading, onPressed }: UpdateProfileButtonProps) {
  if (isLoading) {
    return (
      <Box data-testid="update-profile-progress" sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
        <CircularProgress size={40} />
      </Box>
    );
  }
  return <CustomButton testId="update-profile-button" buttonText={tr('update')} radius={10} onPressed={onPressed} />;
}
