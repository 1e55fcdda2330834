/*
 * Renders the discount banner in a themed page and compares the texts it shows with a table of
 * discounts, then measures the contrast of those texts. Before each test the registry is rebuilt
 * with an in-memory preference store, a one-entry language table and a fixed configuration, which
 * the price and time texts rely on. A discount goes from the builder through the render helper,
 * which reads the page back as a plain object for comparison. The contrast tests use the same
 * helper for rendering and take computed colours from the page instead.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationController } from '../../../../controller/localization_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ConfigModel } from '../../../../data/model/response/config_model';
import { Discount } from '../../../../data/model/response/store_model';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { contrastRatio } from '../../../../theme/contrast';
import { dark } from '../../../../theme/dark_theme';
import { light } from '../../../../theme/light_theme';
import { StoreDiscountBanner } from './store_discount_banner';

beforeEach(async () => {
  Get.reset();
  // the label's English text ends in a colon of its own
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({ daily_time: 'Daily time:' }) });
  // sets the locale, so the table above is read
  Get.find(LocalizationController);
  // The expected texts rest on these values: with "$" and two decimals an amount of 5 shows as "$
  // 5.00", and the 12-hour format turns 21:30 into "09:30 PM".
  Get.find(SplashController).configModel = new ConfigModel({ currencySymbol: '$', digitAfterDecimalPoint: 2, timeformat: '12' });
});

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: { endTime:
 * undefined } removes "21:30" and with it the daily time line.
 */
const discount = (init: Partial<Discount>) =>
  new Discount({ discount: 15, discountType: 'percentage', minPurchase: 0, maxDiscount: 0, startTime: '09:00', endTime: '21:30', ...init });

/**
 * Call it once per test: with two banners on the page, getByTestId would throw.
 */
function shown(d: Discount, theme = light()) {
  render(
    <ThemeProvider theme={theme}>
      <StoreDiscountBanner discount={d} />
    </ThemeProvider>,
  );
  const banner = screen.getByTestId('store-discount');
  // Condition lines are paragraphs too, so title and subtitle are told apart by document order
  // alone, as the first two.
  const [title, subtitle] = [...banner.querySelectorAll('p')].map((p) => p.textContent);
  // A missing gap or an empty list of conditions is a valid result, hence the query variants,
  // which don't throw when nothing matches.
  return {
    title,
    subtitle,
    gap: screen.queryByTestId('store-discount-gap') !== null,
    conditions: screen.queryAllByTestId('store-discount-condition').map((line) => line.textContent),
  };
}

describe('StoreDiscountBanner', () => {
  // Labels without an entry in the language table appear as their keys, such as "enjoy". In the
  // first row 15 is a whole number, so it becomes "15.0", then "15.0% ", and the title reads
  // "15.0% OFF".
  it.each<[string, Partial<Discount>, ReturnType<typeof shown>]>([
    [
      'a whole percentage with one decimal, no limits and its daily time',
      {},
      { title: '15.0% OFF', subtitle: 'enjoy 15.0% off_on_all_categories', gap: false, conditions: ['[ Daily time: 09:00 AM - 09:30 PM ]'] },
    ],
    ['a percentage written "percent"', { discountType: 'percent', discount: 10 }, { title: '10.0% OFF', subtitle: 'enjoy 10.0% off_on_all_categories', gap: false, conditions: ['[ Daily time: 09:00 AM - 09:30 PM ]'] }],
    ['a percentage with its own decimals', { discount: 12.5, startTime: undefined }, { title: '12.5% OFF', subtitle: 'enjoy 12.5% off_on_all_categories', gap: false, conditions: [] }],
    [
      'an amount as money, with a minimum purchase only',
      { discount: 5, discountType: 'amount', minPurchase: 20 },
      {
        title: '$ 5.00 OFF',
        subtitle: 'enjoy $ 5.00 off_on_all_categories',
        gap: true,
        conditions: ['[ minimum_purchase: $ 20.00 ]', '[ Daily time: 09:00 AM - 09:30 PM ]'],
      },
    ],
    [
      'both limits, and no daily time when the end is missing',
      { minPurchase: 10, maxDiscount: 50, endTime: undefined },
      { title: '15.0% OFF', subtitle: 'enjoy 15.0% off_on_all_categories', gap: true, conditions: ['[ minimum_purchase: $ 10.00 ]', '[ maximum_discount: $ 50.00 ]'] },
    ],
    ['a maximum only, and no daily time for an unreadable start', { maxDiscount: 3, startTime: '9 am' }, { title: '15.0% OFF', subtitle: 'enjoy 15.0% off_on_all_categories', gap: true, conditions: ['[ maximum_discount: $ 3.00 ]'] }],
  ])('shows %s', (_name, init, expected) => {
    expect(shown(discount(init))).toEqual(expected);
  });

  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('reads at 4.5:1 in the %s theme', (_name, theme) => {
    // The minimum purchase adds a condition line, so the smallest text is measured along with the
    // title and subtitle.
    shown(discount({ minPurchase: 10 }), theme);
    const banner = screen.getByTestId('store-discount');
    // The paragraphs set no background of their own, so the banner's colour is what they are read
    // against.
    const ground = getComputedStyle(banner).backgroundColor;
    for (const line of banner.querySelectorAll('p')) expect(contrastRatio(getComputedStyle(line).color, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
