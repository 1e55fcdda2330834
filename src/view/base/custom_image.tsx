import { Box } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../util/images';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface CustomImageProps {
  /** Web address of the picture. */
  image: string;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  /** Use the notification placeholder. */
  isNotification?: boolean;
  /** Use the person placeholder. */
  isUser?: boolean;
  alt?: string;
  /** Fetch at once rather than when it nears the screen: for the one picture a page opens with. */
  eager?: boolean;
}

/** The placeholders shown while the picture loads and when it fails. */
export function placeholdersFor(options: { isNotification?: boolean; isUser?: boolean }): { loading: string; failed: string } {
  if (options.isNotification) return { loading: 'assets/image/notification_placeholder.jpg', failed: 'assets/image/notification_placeholder.jpg' };
  if (options.isUser) return { loading: 'assets/image/user.png', failed: 'assets/image/user.png' };
  return { loading: 'assets/image/loading_placeholder.jpg', failed: 'assets/image/placeholder.jpg' };
}

// Pictures that have loaded once come from the browser's cache; showing them
// again skips the placeholder instead of flashing it.
const loadedOnce = new Set<string>();

type Status = 'loading' | 'loaded' | 'failed';

/** A picture from the server, lazily loaded, with placeholders while loading and on failure. */
export function CustomImage(props: CustomImageProps) {
  // a new address starts over
  return <NetworkPicture key={props.image} {...props} />;
}

function NetworkPicture({ image, height, width, fit = 'cover', isNotification, isUser, alt = '', eager = false }: CustomImageProps) {
  const [status, setStatus] = useState<Status>(() => (image.trim() === '' ? 'failed' : loadedOnce.has(image) ? 'loaded' : 'loading'));
  const placeholders = placeholdersFor({ isNotification, isUser });
  const size = { width, height, objectFit: fit, display: 'block' } as const;

  return (
    <Box component="span" data-image-status={status} sx={{ position: 'relative', display: 'inline-block', width, height, verticalAlign: 'top', overflow: 'hidden' }}>
      {status !== 'loaded' && (
        <Box
          component="img"
          draggable={false}
          src={assetUrl(status === 'failed' ? placeholders.failed : placeholders.loading)}
          alt={status === 'failed' ? alt : ''}
          data-placeholder={status}
          sx={size}
        />
      )}
      {status !== 'failed' && (
        <Box
          component="img"
          // the browser's own picture drag would cancel the swipes of the lists around it
          draggable={false}
          src={image}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => {
            loadedOnce.add(image);
            setStatus('loaded');
          }}
          onError={() => setStatus('failed')}
          sx={status === 'loaded' ? size : { ...size, position: 'absolute', inset: 0, opacity: 0 }}
        />
      )}
    </Box>
  );
}
