import { Box, ButtonBase, SvgIcon } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import type { PickedFile } from '../../data/api/multipart_body';
import { tr } from '../../helper/translation';
import { CustomImage } from './custom_image';

export interface ImagePickerWidgetProps {
  /** A picture picked but not yet uploaded; shown in place of `imageUrl`. */
  pickedBytes?: Uint8Array | null;
  /** The current picture; may be empty. */
  imageUrl: string;
  /** The screen opens the picture chooser here. */
  onTap: () => void;
}

// Each attached picture makes and frees its own address, so a double mount cannot free one still shown.
export function useBytesSource(bytes: Uint8Array): (img: HTMLImageElement | null) => (() => void) | undefined {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return undefined;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      img.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
}

/** The bytes of a picked picture; a file known only by its path is read first. */
export function usePictureBytes(file: PickedFile | undefined): Uint8Array | undefined {
  const [read, setRead] = useState<{ file: PickedFile; bytes: Uint8Array }>();
  useEffect(() => {
    if (!file || file.bytes || !file.readAsBytes) return undefined;
    let live = true;
    file.readAsBytes().then(
      (bytes) => {
        if (live) setRead({ file, bytes });
      },
      // an unreadable file shows no preview; it is still sent as picked
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file]);
  if (!file) return undefined;
  return file.bytes ?? (read?.file === file ? read.bytes : undefined);
}

/** Picked bytes drawn as a picture covering its box. */
export function BytesImage({ bytes, testId, width = '100%', height = '100%' }: { bytes: Uint8Array; testId?: string; width?: number | string; height?: number | string }) {
  const source = useBytesSource(bytes);
  return <Box component="img" ref={source} alt="" data-testid={testId} sx={{ width, height, objectFit: 'cover', display: 'block' }} />;
}

/** A round picture with a camera over it: the profile picture or an order attachment. */
export function ImagePickerWidget({ pickedBytes, imageUrl, onTap }: ImagePickerWidgetProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', width: 100, height: 100, borderRadius: '50%', overflow: 'hidden' }}>
        {pickedBytes ? (
          <BytesImage bytes={pickedBytes} testId="picked-picture" width={100} height={100} />
        ) : (
          <CustomImage image={imageUrl} width={100} height={100} fit="cover" />
        )}
        <ButtonBase
          aria-label={tr('pick_image')}
          onClick={onTap}
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            backgroundColor: 'rgba(0, 0, 0, 0.3)',
            border: `1px solid ${theme.app.primary}`,
          }}
        >
          <Box sx={{ position: 'absolute', inset: '25px', borderRadius: '50%', border: '2px solid #FFFFFF', display: 'grid', placeItems: 'center' }}>
            <CameraIcon />
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

function CameraIcon() {
  return (
    <SvgIcon sx={{ color: '#FFFFFF', fontSize: 22 }}>
      <path d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
    </SvgIcon>
  );
}
