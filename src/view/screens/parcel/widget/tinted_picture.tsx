import { Box } from '@mui/material';
import { assetUrl } from '../../../../util/images';

/** One of our single-colour pictures, drawn in the given colour. */
export function TintedPicture({ icon, color, size }: { icon: string; color: string; size: number }) {
  const mask = `url("${assetUrl(icon)}") center / contain no-repeat`;
  return <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }} />;
}
