/*
 * Checks the requested path against the clip list and shows either a player or the not-found view.
 * The player keeps two flags: one swaps the spinner for the picture, the other picks the button's
 * icon and label and decides whether the next press plays or pauses.
 */
import { Box, CircularProgress, Fab } from '@mui/material';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useRef, useState } from 'react';
import { CustomAppBar } from '../view/base/custom_app_bar';
import { NotFound } from '../helper/route_guard';
import { isOwnClip } from './video_clips';

/** Plays only the app's own clips, whatever the address names; the clip list stays in this chunk. */
export default function VideoPlayerScreen({ video }: { video: string | undefined }) {
  return isOwnClip(video) ? <ClipPlayer video={video} /> : <NotFound />;
}

/**
 * Kept apart from the screen so that its state exists only for a path already known to be a clip.
 */
function ClipPlayer({ video }: { video: string }) {
  // The element is mounted from the first render and merely hidden while the spinner shows, so it
  // can load meanwhile.
  const player = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  const toggle = () => {
    const el = player.current;
    if (!el) return;
    if (playing) el.pause();
    else void el.play().catch(() => setPlaying(false));
    // Runs before the catch above can, as a rejection arrives later: a refused play() ends with
    // the flag back at false.
    setPlaying(!playing);
  };

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={video} showBackButton showCart={false} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
        {!ready && <CircularProgress />}
        {/* the picture switches from the spinner once loading ended, also when it failed */}
        <Box
          component="video"
          ref={player}
          src={`${import.meta.env.BASE_URL}${video}`}
          loop
          playsInline
          preload="auto"
          onLoadedMetadata={() => setReady(true)}
          onError={() => setReady(true)}
          sx={{ display: ready ? 'block' : 'none', maxWidth: '100%' }}
        />
        <Fab color="primary" aria-label={playing ? 'pause' : 'play'} onClick={toggle}>
          {playing ? <Pause /> : <PlayArrow />}
        </Fab>
      </Box>
    </Box>
  );
}
