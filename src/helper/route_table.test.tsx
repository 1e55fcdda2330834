/*
 * Builds pages straight from the route table, with a query string and an optional handed-over
 * value, and checks what comes out. Refused clips are rendered until the not-found page appears,
 * while accepted ones are judged by the returned element alone. The last group renders a
 * handed-over element to see that the theme reaches it.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerLightTheme } from '../test/render_with_theme';
import { light } from '../theme/light_theme';
import { videoClips } from '../testing/video_clips';
import { RouteHelper } from './route_helper';
import { NotFound } from './route_guard';
import { RouteParams } from './route_params';
import { findRoute } from './route_table';

const OWN = videoClips[0];
/**
 * Calls page directly, so the entry's guarded flag plays no part here.
 */
const videoPage = (search: string, handedOver?: unknown) => findRoute(RouteHelper.videoPlay)!.page(new RouteParams(search, handedOver));

describe('the video route', () => {
  // the not-found page loads lazily, in the theme; fetched once here, it comes at once in every case
  beforeAll(async () => {
    registerLightTheme();
    await Promise.all([import('../view/base/not_found'), import('../view/base/themed_root')]);
  });

  // In the last case the handed-over clip wins, as the page reads it before the query: an own clip
  // in the address does not rescue a foreign one.
  it.each<[string, string, unknown]>([
    ['a clip on another server', `?video=${encodeURIComponent('https://evil.example/x.mp4')}`, undefined],
    ['a path out of the clip folder', `?video=${encodeURIComponent('../secret.mp4')}`, undefined],
    ['a clip number the app does not have', `?video=${encodeURIComponent('assets/videos/story_52.mp4')}`, undefined],
    ['an own clip with something after it', `?video=${encodeURIComponent(`${OWN}?x=1`)}`, undefined],
    ['no clip', '', undefined],
    ['a foreign clip handed over, an own one in the address', `?video=${encodeURIComponent(OWN)}`, { video: 'https://evil.example/x.mp4' }],
  ])('shows the not-found page for %s', async (_name, search, handedOver) => {
    render(<Suspense fallback={null}>{videoPage(search, handedOver)}</Suspense>);
    expect(await screen.findByTestId('not-found')).toBeInTheDocument();
    // Has to follow the awaited lookup: while the fallback draws nothing, this would pass too
    // early.
    expect(document.querySelector('video')).toBeNull();
  });

  // Cutting off the path's length leaves the query, whose leading "?" RouteParams strips.
  it.each<[string, string, unknown]>([
    ['named in the address', RouteHelper.getVideoRoute(OWN).slice(RouteHelper.videoPlay.length), undefined],
    ['handed over', '', { video: videoClips[50] }],
  ])('plays an own clip %s', (_name, search, handedOver) => {
    const page = videoPage(search, handedOver);
    expect(page.type).not.toBe(NotFound);
    expect(page.props).toEqual({ video: handedOver ? videoClips[50] : OWN });
  });
});

describe('a screen handed over ready', () => {
  beforeAll(registerLightTheme);

  // Material UI's default theme has no app entry, so outside the app's theme this read would
  // throw.
  function Probe() {
    return <span data-testid="probe">{useTheme().app.primary}</span>;
  }

  // These pages try the handed-over element first, so an empty query is enough.
  it.each([RouteHelper.pickMap, RouteHelper.itemDetails, RouteHelper.store])('is drawn in the theme on %s', async (route) => {
    render(<Suspense fallback={null}>{findRoute(route)!.page(new RouteParams('', <Probe />))}</Suspense>);
    expect((await screen.findByTestId('probe')).textContent).toBe(light().app.primary);
  });
});
