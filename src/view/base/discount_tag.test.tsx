/*
 * Checks the wording of the discount tag, its position and size, and the contrast of its colours.
 * The currency symbol comes from the SplashController registered with Get, so one with a fixed
 * config is put there before each test and removed afterwards.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import type { SplashRepo } from '../../data/repository/splash_repo';
import { Get } from '../../helper/registry';
import { contrastRatio } from '../../theme/contrast';
import { renderWithTheme } from '../../test/render_with_theme';
import { DISCOUNT_TAG_GREEN, DiscountTag } from './discount_tag';

beforeEach(() => {
  Get.reset();
  // An empty object will do as the repository as long as no test makes the controller load
  // anything.
  const splash = new SplashController({} as SplashRepo);
  // Only the symbol shows up in the expected text: "12.5₹ off" has it after the number and a
  // single decimal, in spite of "left" and 2.
  splash.configModel = new ConfigModel({ currencySymbol: '₹', currencySymbolDirection: 'left', digitAfterDecimalPoint: 2 });
  Get.put(SplashController, splash);
});
afterEach(() => Get.reset());

describe('DiscountTag', () => {
  // Each row gives the props and the full text expected; null means that no tag is drawn. The rows
  // with 0 and -3 show that a discount counts only above zero.
  it.each<[string, { discount?: number; discountType?: string; freeDelivery?: boolean }, string | null]>([
    ['an amount in its shortest form, then the symbol', { discount: 12.5, discountType: 'amount' }, '12.5₹ off'],
    ['a whole percentage keeps its ".0"', { discount: 10, discountType: 'percentage' }, '10.0% off'],
    ['"percent" is a percentage too', { discount: 7.25, discountType: 'percent' }, '7.25% off'],
    ['a discount wins over free delivery', { discount: 5, discountType: 'percent', freeDelivery: true }, '5.0% off'],
    ['free delivery without a discount', { discount: 0, freeDelivery: true }, 'free_delivery'],
    ['free delivery without any discount given', { freeDelivery: true }, 'free_delivery'],
    ['nothing at 0', { discount: 0, discountType: 'percent' }, null],
    ['nothing below 0', { discount: -3, discountType: 'amount' }, null],
    ['nothing without a discount', {}, null],
  ])('%s', (_name, props, text) => {
    renderWithTheme(<DiscountTag {...props} />);
    // queryByTestId returns null where getByTestId would throw. In the other branch the pattern is
    // anchored at both ends, so extra text fails, and "." and "%" are escaped so that "10.0% off"
    // matches literally.
    if (text === null) expect(screen.queryByTestId('discount-tag')).toBeNull();
    else expect(screen.getByTestId('discount-tag')).toHaveTextContent(new RegExp(`^${text.replace(/[.%]/g, '\\$&')}$`));
  });

  it('stands at the left edge at the given height, in the given size or 8', () => {
    const { rerender } = renderWithTheme(<DiscountTag discount={10} discountType="percent" fromTop={20} fontSize={12} />);
    expect(screen.getByTestId('discount-tag')).toHaveStyle({ position: 'absolute', top: '20px', left: '0px', fontSize: '12px' });
    // Rendered again without fontSize, to reach the default of 8.
    rerender(<DiscountTag discount={10} discountType="percent" />);
    expect(screen.getByTestId('discount-tag')).toHaveStyle({ fontSize: '8px' });
  });

  it('writes white on a green that reads at 4.5:1', () => {
    // 4.5:1 is the WCAG AA minimum for text of normal size, so a lighter green could fail here.
    expect(contrastRatio('#FFFFFF', DISCOUNT_TAG_GREEN)).toBeGreaterThanOrEqual(4.5);
  });
});
