/*
 * Checks the two forms of the permission dialog by swapping in a fake device that either can or
 * cannot open the app's settings. The fake is installed before rendering and removed after each
 * test, because the geolocation holder is shared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, geolocation } from '../../../../platform/geolocation';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { PermissionDialog } from './permission_dialog';

// Translations are left empty, so tr() answers the key itself.

afterEach(() => geolocation.use(undefined));

/**
 * The flag has to be set before the render, since the dialog reads it while rendering and does not
 * watch it for changes.
 */
function open(canOpenAppSettings: boolean) {
  const device = new FakeGeolocation();
  device.canOpenAppSettings = canOpenAppSettings;
  geolocation.use(device);
  const onClose = vi.fn();
  renderWithTheme(<PermissionDialog onClose={onClose} />);
  return { device, onClose };
}

describe('PermissionDialog', () => {
  it("opens the app's settings page, then closes", async () => {
    const { device, onClose } = open(true);
    expect(screen.queryByText('allow_location_in_browser_settings')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    // Closing follows the promise of the settings call, so it is awaited here; the close button in
    // the other test calls onClose directly.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(device.calls).toEqual(['settings']);
  });

  it('in a browser says where to allow the location and offers no settings button that could do nothing', () => {
    const { onClose } = open(false);
    expect(screen.getByText('allow_location_in_browser_settings')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'settings' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
