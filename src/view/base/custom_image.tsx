import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../util/images';
import styles from './custom_image.module.css';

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
  /**
   * A class for the picture's own box. Given without a width and height, the class sizes
   * the box and the picture fills it: no element around it is needed for the size.
   */
  className?: string;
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

function NetworkPicture({ image, height, width, fit = 'cover', isNotification, isUser, alt = '', eager = false, className }: CustomImageProps) {
  const [status, setStatus] = useState<Status>(() => (image.trim() === '' ? 'failed' : loadedOnce.has(image) ? 'loaded' : 'loading'));
  const placeholders = placeholdersFor({ isNotification, isUser });
  const filled = className !== undefined && width === undefined && height === undefined;
  const size = filled ? { width: '100%', height: '100%', objectFit: fit } : { width, height, objectFit: fit };

  return (
    <span data-image-status={status} className={className ? `${styles.frame} ${className}` : styles.frame} style={filled ? undefined : { width, height }}>
      {status !== 'loaded' && (
        <img
          draggable={false}
          src={assetUrl(status === 'failed' ? placeholders.failed : placeholders.loading)}
          alt={status === 'failed' ? alt : ''}
          data-placeholder={status}
          className={styles.picture}
          style={size}
        />
      )}
      {status !== 'failed' && (
        <img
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
          className={status === 'loaded' ? styles.picture : styles.loading}
          style={size}
        />
      )}
    </span>
  );
}
