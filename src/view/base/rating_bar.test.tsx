import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { light } from '../../theme/light_theme';
import { RatingBar, ratingParts } from './rating_bar';

const starsOf = (container: HTMLElement) => [...container.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star'));

describe('RatingBar', () => {
  it.each([
    // rating, whole stars, tenths of the next star, the five stars
    [3.45, 3, 5, ['full', 'full', 'full', 'part', 'empty']],
    [0, 0, 0, ['part', 'empty', 'empty', 'empty', 'empty']],
    [5, 5, 0, ['full', 'full', 'full', 'full', 'full']],
    [4.95, 4, 10, ['full', 'full', 'full', 'full', 'part']],
    // 2.2 − 2 is 0.2000000000000002: two tenths, not three
    [2.2, 2, 2, ['full', 'full', 'part', 'empty', 'empty']],
    [4.1, 4, 1, ['full', 'full', 'full', 'full', 'part']],
    [1.01, 1, 1, ['full', 'part', 'empty', 'empty', 'empty']],
  ])('%d: %d whole stars and %d tenths', (rating, full, part, stars) => {
    expect(ratingParts(rating)).toEqual({ full, part });
    const { container } = renderWithTheme(<RatingBar rating={rating} size={20} />);
    expect(starsOf(container)).toEqual(stars);
    const cover = screen.queryByTestId('rating-star-cover');
    if (full < 5) expect(cover).toHaveStyle({ clipPath: `inset(0 0 0 ${part * 10}%)` });
    else expect(cover).toBeNull();
  });

  it('colours the stars in the given colour, else the primary colour', () => {
    const { container, rerender } = renderWithTheme(<RatingBar rating={1} size={20} />);
    const firstStar = () => container.querySelector('[data-star="full"]');
    expect(firstStar()).toHaveStyle({ color: light().app.primary });
    rerender(<RatingBar rating={1} size={20} color="#FF0000" />);
    expect(firstStar()).toHaveStyle({ color: '#FF0000' });
  });

  it('writes the count after the stars at 0.8 times their size, and nothing without one', () => {
    const { rerender } = renderWithTheme(<RatingBar rating={3.45} size={20} ratingCount={12} />);
    expect(screen.getByText('(12)')).toHaveStyle({ fontSize: '16px' });
    rerender(<RatingBar rating={3.45} size={20} />);
    expect(screen.queryByText(/\(/)).toBeNull();
  });
});
