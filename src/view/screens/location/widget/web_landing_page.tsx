import { Box } from '@mui/material';

export interface WebLandingPageProps {
  fromSignUp: boolean;
  route?: string;
}

// being built: header, location band, modules, why-choose-us, registration and app sections
export function WebLandingPage(_props: WebLandingPageProps) {
  return <Box data-testid="web-landing-page" />;
}
