/*
 * Turns each banner request into one GET on a fixed path through the shared ApiClient. The paths
 * are complete constants with their query already written out, so the methods take no arguments
 * and have nothing to encode. Callers get the client's promise as it is and have to look at the
 * status themselves.
 */
import type { ApiClient } from '../api/api_client';
import type { Response } from '../api/response';

export const BannerUris = {
  banners: '/api/v1/banners?banner_type=banner',
  featured: '/api/v1/banners?featured=1&banner_type=banner',
  todays: '/api/v1/banners?banner_type=today',
  other: '/api/v1/banners?banner_type=other',
  primeEvents: '/api/v1/prime-event-banner',
} as const;

/** The banner requests; zone and module travel in the client's headers. Answers are handed back unchanged. */
export class BannerRepo {
  constructor(readonly apiClient: ApiClient) {}

  getBannerList(): Promise<Response> {
    return this.apiClient.getData(BannerUris.banners);
  }

  getFeaturedBannerList(): Promise<Response> {
    return this.apiClient.getData(BannerUris.featured);
  }

  getTodaysBannerList(): Promise<Response> {
    return this.apiClient.getData(BannerUris.todays);
  }

  getOtherBannerList(): Promise<Response> {
    return this.apiClient.getData(BannerUris.other);
  }

  getEventsBanner(): Promise<Response> {
    return this.apiClient.getData(BannerUris.primeEvents);
  }
}
