/*
 * Checks that the guest screen shows its message and that its button sends the visitor to sign-in
 * with the way back attached.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Navigation } from '../../helper/navigation';
import { renderWithTheme } from '../../test/render_with_theme';
import { NotLoggedInScreen } from './not_logged_in_screen';

// the site footer reads the server configuration; only the page content matters here
vi.mock('./footer_view', () => ({ FooterView: ({ children }: { children: ReactNode }) => <>{children}</> }));

describe('NotLoggedInScreen', () => {
  it('opens the sign-in on top, to come back to the main page', async () => {
    // The empty implementation records the route and keeps the click from navigating.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderWithTheme(<NotLoggedInScreen />);
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    // With delay null, user-event puts no timer between its steps. Text and button are found by
    // translation key.
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'login_to_continue' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/sign-in?page=/main');
  });
});
