import { Box, Typography } from '@mui/material';

/** Shown by a route that lacks the object or parameter it needs. */
export default function NotFound() {
  return (
    <Box data-testid="not-found" sx={{ minHeight: '70vh', display: 'grid', placeItems: 'center' }}>
      <Typography
        component="p"
        sx={{
          fontWeight: 700,
          animation: 'not-found-grow 2s cubic-bezier(0.34, 1.56, 0.64, 1) both',
          '@keyframes not-found-grow': { from: { fontSize: 12 }, to: { fontSize: 30 } },
        }}
      >
        Page Not Found
      </Typography>
    </Box>
  );
}
