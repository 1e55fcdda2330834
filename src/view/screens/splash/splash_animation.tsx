import { useEffect, useRef } from 'react';
import { assetUrl, Images } from '../../../util/images';
import styles from './splash_screen.module.css';

const ANIMATION = `${import.meta.env.BASE_URL}assets/animation/splash_lottie.json`;

/**
 * Plays the splash animation; the logo stands in until the player is there.
 * The player loads only once `ready` (the start's own code and data are in),
 * so it never competes with them for the network.
 */
export function SplashAnimation({ width, height, ready }: { width: number; height: number; ready: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (!ready) return;
    let destroyed = false;
    let stop: (() => void) | undefined;
    void (async () => {
      try {
        const [{ playVectorAnimation }, data] = await Promise.all([
          import('./vector_animation'),
          fetch(ANIMATION).then((r) => r.json() as Promise<unknown>),
        ]);
        if (destroyed || !host.current) return;
        // throws for a file it cannot draw, leaving the logo up
        const animation = playVectorAnimation(host.current, data);
        if (logo.current) logo.current.style.display = 'none';
        stop = () => animation.destroy();
      } catch {
        // the logo stays when the animation cannot be fetched or played
      }
    })();
    return () => {
      destroyed = true;
      stop?.();
    };
  }, [ready]);

  return (
    <div className={styles.animation} style={{ width, height }}>
      <div ref={host} aria-hidden className={styles.player} />
      <img ref={logo} src={assetUrl(Images.logo)} alt="" className={styles.logo} />
    </div>
  );
}
