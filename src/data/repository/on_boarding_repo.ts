/*
 * Builds the onboarding pages on the device and wraps them in a Response, so callers treat them
 * like a server answer: 200 with pages, or 404 if building them throws.
 */
import { Response } from '../api/response';
import { OnBoardingModel } from '../model/response/on_boarding_model';
import { tr } from '../../helper/translation';
import { log } from '../../helper/logger';

const PAGES = [1, 2, 3] as const;

export class OnBoardingRepo {
  /** The three pages in the current language. */
  async getOnBoardingList(): Promise<Response> {
    try {
      const pages = PAGES.map((n) => new OnBoardingModel(`assets/image/onboard_${n}.png`, tr(`on_boarding_${n}_title`), tr(`on_boarding_${n}_description`)));
      // The body holds finished models, not JSON to parse.
      return new Response(200, '', pages as never);
    } catch (e) {
      log(e);
      return new Response(404, 'Onboarding data not found', undefined);
    }
  }
}
