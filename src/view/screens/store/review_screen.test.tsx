/*
 * Checks that the review page words its title by the `showRestaurantText` switch and goes straight
 * to the empty text, with no progress indicator and no cart button.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../test/render_with_theme';
import ReviewScreen from './review_screen';
import { setupStore } from './store_lists_test_setup';

describe('ReviewScreen', () => {
  it.each([
    [true, 'restaurant_reviews'],
    [false, 'store_reviews'],
  ])('with the restaurant wording %s is titled %s and says there is no review yet', async (showRestaurantText, title) => {
    // The switch is set before rendering because the title is chosen while the page renders.
    await setupStore({ showRestaurantText });
    renderWithTheme(<ReviewScreen storeId={7} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'cart' })).toBeNull();
    expect(screen.getByText('no_review_found')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
