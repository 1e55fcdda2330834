// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api/api_client';
import { Response } from '../api/response';
import { BannerRepo } from './banner_repo';

// The fake client records each path, so these tests pin down the exact request texts without
// sending anything.
describe('BannerRepo', () => {
  it.each<[string, (repo: BannerRepo) => Promise<Response>, string]>([
    ['the normal banners', (r) => r.getBannerList(), '/api/v1/banners?banner_type=banner'],
    ['the featured banners', (r) => r.getFeaturedBannerList(), '/api/v1/banners?featured=1&banner_type=banner'],
    ["today's banners", (r) => r.getTodaysBannerList(), '/api/v1/banners?banner_type=today'],
    ['the other banners', (r) => r.getOtherBannerList(), '/api/v1/banners?banner_type=other'],
    ['the event banners', (r) => r.getEventsBanner(), '/api/v1/prime-event-banner'],
  ])('asks for %s with one GET and hands the answer back unchanged', async (_name, call, path) => {
    const sent: string[] = [];
    // A failed answer is used on purpose: the repository must neither throw on a 500 nor wrap it,
    // and toBe below accepts only this very object.
    const answer = new Response(500, 'Internal Server Error', { errors: [] });
    // The comma expression records the path first and then yields the promise, so a call that sent
    // twice would leave two entries and fail the comparison.
    const api = { getData: (p: string) => (sent.push(p), Promise.resolve(answer)) } as unknown as ApiClient;
    await expect(call(new BannerRepo(api))).resolves.toBe(answer);
    expect(sent).toEqual([path]);
  });
});
