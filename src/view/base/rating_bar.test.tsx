/*
 * Checks how a rating splits into whole stars and tenths, and what the rendered bar makes of that
 * split. Each table case runs its rating through `ratingParts` alone and then through a rendered
 * bar. The later cases rerender one bar to compare a prop given with the same prop left out.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { light } from '../../theme/light_theme';
import { RatingBar, ratingParts } from './rating_bar';

const stars = () => screen.getByTestId('rating-stars');

describe('RatingBar', () => {
  it.each([
    // rating, whole stars, tenths of the next star, where the colour ends along the five stars
    [3.45, 3, 5, '70%'],
    [0, 0, 0, '0%'],
    [5, 5, 0, '100%'],
    [4.95, 4, 10, '100%'],
    // 2.2 − 2 is 0.2000000000000002: two tenths, not three
    [2.2, 2, 2, '44%'],
    [4.1, 4, 1, '82%'],
    [1.01, 1, 1, '22%'],
  ])('%d: %d whole stars and %d tenths, coloured up to %s', (rating, full, part, colouredTo) => {
    expect(ratingParts(rating)).toEqual({ full, part });
    renderWithTheme(<RatingBar rating={rating} size={20} />);
    expect(stars().dataset).toMatchObject({ full: String(full), part: String(part) });
    // A star spans 20% and a tenth 2%: 3.45 leaves 4.5 tenths, rounded up to 5, so (3 × 10 + 5) ×
    // 2 = 70%.
    expect(stars().style.getPropertyValue('--rating-at')).toBe(colouredTo);
  });

  it('colours the stars in the given colour, else the primary colour', () => {
    const { rerender } = renderWithTheme(<RatingBar rating={1} size={20} />);
    expect(stars().style.getPropertyValue('--rating-fill')).toBe(light().app.primary);
    rerender(<RatingBar rating={1} size={20} color="#FF0000" />);
    expect(stars().style.getPropertyValue('--rating-fill')).toBe('#FF0000');
  });

  it('writes the count after the stars at 0.8 times their size, and nothing without one', () => {
    const { rerender } = renderWithTheme(<RatingBar rating={3.45} size={20} ratingCount={12} />);
    expect(screen.getByText('(12)')).toHaveStyle({ fontSize: '16px' });
    rerender(<RatingBar rating={3.45} size={20} />);
    // Looks for an opening bracket, so a bracketed count of whatever value would fail here.
    expect(screen.queryByText(/\(/)).toBeNull();
  });
});
