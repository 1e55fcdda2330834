import { Box } from '@mui/material';
import { AuthController } from '../../controller/auth_controller';
import { SplashController } from '../../controller/splash_controller';
import { UserController } from '../../controller/user_controller';
import { Get } from '../../helper/registry';
import { useController } from '../../helper/use_controller';
import { CustomImage } from './custom_image';

/** The customer's picture address; empty (the placeholder) for a guest or a record without a picture. */
export function profileImageUrl(): string {
  const user = Get.find(UserController).userInfoModel;
  const name = Get.find(AuthController).isLoggedIn() ? (user?.image ?? '') : '';
  // an empty name would only fetch the folder; the placeholder shows at once instead
  if (name === '') return '';
  const base = Get.find(SplashController).configModel?.baseUrls?.customerImageUrl ?? '';
  return `${base}/${name}`;
}

/** The customer's picture in a white-rimmed circle; a box smaller than `size` shrinks it, still round. */
export function ProfileImageWidget({ size }: { size: number }) {
  useController(UserController);
  return (
    <Box
      data-testid="profile-image"
      sx={{
        height: size,
        maxHeight: '100%',
        aspectRatio: '1',
        boxSizing: 'border-box',
        border: '2px solid #FFFFFF',
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        '& > span': { display: 'block' },
      }}
    >
      <CustomImage image={profileImageUrl()} width="100%" height="100%" fit="cover" isUser />
    </Box>
  );
}
