/*
 * Checks that NoDataScreen picks its picture and message by isCart, with the footer mocked to pass
 * its children straight through.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderWithTheme } from '../../test/render_with_theme';
import { NoDataScreen } from './no_data_screen';

vi.mock('./footer_view', () => ({ FooterView: ({ children }: { children: ReactNode }) => <>{children}</> }));

describe('NoDataScreen', () => {
  // Both rows give the same text, so only isCart can explain the different results.
  it.each([
    { name: 'an empty list shows its message', props: { text: 'No order found' }, picture: 'no_data_found.svg', message: 'No order found' },
    { name: 'the empty cart ignores the message', props: { isCart: true, text: 'No order found' }, picture: 'empty_cart.svg', message: 'cart_is_empty' },
  ])('$name', ({ props, picture, message }) => {
    const { container } = renderWithTheme(<NoDataScreen {...props} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/image/${picture}`);
    expect(screen.getByText(message)).toBeInTheDocument();
    // For the cart this expects the given text to be absent, not merely joined by cart_is_empty.
    expect(screen.queryByText('No order found') !== null).toBe(message === 'No order found');
  });
});
