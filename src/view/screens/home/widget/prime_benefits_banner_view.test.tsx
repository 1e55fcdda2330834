/*
 * Checks when an event banner carries the members' discount, that the discount stays readable, and
 * that an answer without events draws nothing. Each test puts its own BannerController in the
 * registry and sets the response on it before rendering, so nothing is fetched. The discount's
 * amount and type come from the configuration, not from the event.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerController } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { PrimeEventsData, PrimeEventsResponse } from '../../../../data/model/response/prime_events_response';
import type { BannerRepo } from '../../../../data/repository/banner_repo';
import { init } from '../../../../helper/get_di';
import { PriceConverter } from '../../../../helper/price_converter';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { contrastRatio } from '../../../../theme/contrast';
import { light } from '../../../../theme/light_theme';
import { PrimeBenefitsBannerView } from './prime_benefits_banner_view';

let controller: BannerController;
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The expected text is made from these same values by the same converter, so the test is about
  // whether the discount appears, not about its wording.
  Get.find(SplashController).configModel = new ConfigModel({ primeMemberAddtionalDiscount: 5, primeMemberAddtionalDiscountType: 'percent' });
  controller = new BannerController({} as BannerRepo);
  Get.put(BannerController, controller);
});

describe('PrimeBenefitsBannerView', () => {
  // Only the exact lowercase text turns the discount on; "True" does not.
  it.each<[string, string | undefined, boolean]>([
    ['"true"', 'true', true],
    ['"True"', 'True', false],
    ['another text', 'false', false],
    ['none', undefined, false],
  ])('with additional_text %s lays the discount over the picture: %s', (_case, additionalText, overlay) => {
    controller.primeEventsResponse = new PrimeEventsResponse({ data: [new PrimeEventsData({ image: 'https://events.test/e1.png', additionalText })] });
    renderWithTheme(<PrimeBenefitsBannerView />);
    const card = screen.getByTestId('event-card');
    // the address is whole already
    expect(card.querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://events.test/e1.png');
    const discount = within(card).queryByTestId('event-discount');
    // A missing discount gives null on both sides, so one check serves every row.
    expect(discount?.textContent ?? null).toBe(overlay ? PriceConverter.primeDiscountToViewOnly(5, 'percent') : null);
  });

  it('keeps the discount legible over any picture', () => {
    controller.primeEventsResponse = new PrimeEventsResponse({ data: [new PrimeEventsData({ image: 'e.png', additionalText: 'true' })] });
    renderWithTheme(<PrimeBenefitsBannerView />);
    const style = getComputedStyle(screen.getByTestId('event-discount'));
    // Computed styles come as rgb() text, while the theme colour is compared as hex. The first
    // three numbers are padded to two digits each: rgb(255, 10, 0) becomes #ff0a00.
    const hex = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
    // The discount has a background of its own, so the contrast measured next does not depend on
    // the picture.
    expect(hex(style.backgroundColor)).toBe(light().app.card.toLowerCase());
    expect(contrastRatio(hex(style.color), hex(style.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  it('shows nothing for an answer without events', () => {
    // The answer is there but has no data, unlike a null response, which would show the shimmer.
    controller.primeEventsResponse = new PrimeEventsResponse({ status: 'success' });
    const { container } = renderWithTheme(<PrimeBenefitsBannerView />);
    expect(container).toBeEmptyDOMElement();
  });
});
