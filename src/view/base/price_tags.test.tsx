/*
 * Checks the small price and availability widgets of a product card by rendering them and reading
 * their text and styles. Before each case a controller holding a left-hand ₹ and two decimals goes
 * into the registry, where the price code can find it. Some expected amounts are literals and
 * others come from PriceConverter itself, so the latter pin which amount is shown and not how it
 * is formatted. Labels are expected as bare translation keys such as save_per_piece.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import type { SplashRepo } from '../../data/repository/splash_repo';
import { PriceConverter } from '../../helper/price_converter';
import { Get } from '../../helper/registry';
import { renderWithTheme } from '../../test/render_with_theme';
import { MrpAndSaveView } from './mrp_and_save_view';
import { MrpSellingDiffView } from './mrp_selling_diff_view';
import { NotAvailableWidget } from './not_available_widget';
import { QuantityButton } from './quantity_button';

// The registry is shared by the whole file, so it is emptied before a new controller goes in. The
// repository is an empty object: a test that made the controller call it would throw.
beforeEach(() => {
  Get.reset();
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = new ConfigModel({ currencySymbol: '₹', currencySymbolDirection: 'left', digitAfterDecimalPoint: 2 });
  Get.put(SplashController, splash);
});
// Leaves no controller behind in the registry after a case.
afterEach(() => Get.reset());

describe('MrpSellingDiffView', () => {
  // A missing printed price arrives as NaN, and comparing NaN with a number using <, <= or ===
  // gives false. A lone "mrp <= sellingPrice" guard would therefore let that row through and show
  // a tag.
  it.each([
    ['equal prices', 100, 100],
    ['a printed price below the selling price', 90, 100],
    ['no printed price', Number.NaN, 100],
  ])('shows nothing for %s', (_name, mrp, sellingPrice) => {
    renderWithTheme(<MrpSellingDiffView mrp={mrp} sellingPrice={sellingPrice} />);
    expect(screen.queryByTestId('mrp-selling-diff')).toBeNull();
  });

  // The saving is the printed price less the selling price: 99.5 - 10.25 = 89.25. The printed
  // price is expected with one decimal, as in "₹ 120.0", despite the two set in the config, while
  // the saving goes through convertAmount.
  it.each([
    [120, 100, '₹ 120.0', 20],
    [99.5, 10.25, '₹ 99.5', 89.25],
    [1500, 250, '₹ 1500.0', 1250],
  ])('printed %d, selling %d: the printed price struck through and the saving', (mrp, sellingPrice, printed, saved) => {
    renderWithTheme(<MrpSellingDiffView mrp={mrp} sellingPrice={sellingPrice} />);
    expect(screen.getByText('mrp:')).toBeInTheDocument();
    expect(screen.getByText(printed)).toHaveStyle({ textDecoration: 'line-through', whiteSpace: 'nowrap' });
    expect(screen.getByTestId('mrp-selling-diff')).toHaveTextContent(`save ₹ ${PriceConverter.convertAmount(saved)}`);
    // the label may wrap, the sum may not
    expect(screen.getByText('save')).not.toHaveStyle({ whiteSpace: 'nowrap' });
    // The symbol and the sum must share one element, or this text lookup finds nothing.
    expect(screen.getByText(`₹ ${PriceConverter.convertAmount(saved)}`)).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

describe('MrpAndSaveView', () => {
  // Text content joins neighbouring elements without a separator, so the expected string puts the
  // label straight after the price. Both sides format 1234.5 with convertPrice.
  it.each([
    ['with a saving', 12.5, `save_per_piece ₹ ${PriceConverter.convertAmount(12.5)}`],
    ['without one', undefined, 'save_per_piece'],
  ])('the printed price as money, struck through, and the label %s', (_name, savePerPiece, saving) => {
    renderWithTheme(<MrpAndSaveView mrp={1234.5} savePerPiece={savePerPiece} fontSize={12} saveFontSize={14} />);
    expect(screen.getByText(PriceConverter.convertPrice(1234.5))).toHaveStyle({ textDecoration: 'line-through', whiteSpace: 'nowrap' });
    // The label follows saveFontSize, 14 here, and not the general fontSize of 12.
    expect(screen.getByText('save_per_piece')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByTestId('mrp-and-save')).toHaveTextContent(`${PriceConverter.convertPrice(1234.5)}${saving}`);
  });

  // Symbol and sum are looked up as one text apart from the label, because the two follow
  // different wrapping rules.
  it('keeps the saving on one line and lets its label wrap', () => {
    renderWithTheme(<MrpAndSaveView mrp={10} savePerPiece={3.09} />);
    expect(screen.getByText('save_per_piece')).not.toHaveStyle({ whiteSpace: 'nowrap' });
    expect(screen.getByText(`₹ ${PriceConverter.convertAmount(3.09)}`)).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

describe('QuantityButton', () => {
  // With nothing but onTap given, the button's accessible label is "delete".
  it('runs its action on a tap', () => {
    const onTap = vi.fn();
    renderWithTheme(<QuantityButton onTap={onTap} />);
    fireEvent.click(screen.getByLabelText('delete'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('NotAvailableWidget', () => {
  // The flag picks the wording. Absolute position with top and bottom at 0 stretches the cover
  // over its nearest positioned ancestor, so the parent has to be positioned.
  it.each([
    [true, 'closed_now'],
    [false, 'not_available_now_break'],
  ])('store %s: covers its parent with %s', (isStore, text) => {
    renderWithTheme(<NotAvailableWidget isStore={isStore} />);
    expect(screen.getByTestId('not-available')).toHaveTextContent(text);
    expect(screen.getByTestId('not-available')).toHaveStyle({ position: 'absolute', top: '0px', bottom: '0px' });
  });
});
