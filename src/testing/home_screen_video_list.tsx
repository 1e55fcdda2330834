/*
 * Shows the demonstration clips as numbered rows above the page footer. A clip's path is at once
 * its key, its label and the argument of the route a click opens.
 */
import { Box, List, ListItemButton, ListItemText } from '@mui/material';
import { useController } from '../helper/use_controller';
import { Navigation } from '../helper/navigation';
import { RouteHelper } from '../helper/route_helper';
import { AuthController } from '../controller/auth_controller';
import { FooterView } from '../view/base/footer_view';
import { videoClips } from './video_clips';

/**
 * Both boxes are one viewport high and scroll separately, so the 51 rows move inside the inner
 * one.
 */
export default function HomeScreenVideoList() {
  useController(AuthController);
  return (
    <Box sx={{ overflowY: 'auto', height: '100vh' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ height: '100vh', overflowY: 'auto' }}>
          <List data-testid="video-list">
            {videoClips.map((path, i) => (
              <ListItemButton key={path} onClick={() => Navigation.toNamed(RouteHelper.getVideoRoute(path))}>
                <ListItemText primary={`(${i + 1}) ${path}`} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      </FooterView>
    </Box>
  );
}
