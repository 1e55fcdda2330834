/*
 * Follows the current-location button from the tap to the end of the choice, using a fake device
 * position and a sandbox server for the zone lookups. Saving and navigation are replaced by empty
 * spies, so an outcome is read from their recorded arguments and no screen really changes. Device
 * calls and messages are compared as whole lists, which also shows that nothing extra happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { LocationController } from '../../../../controller/location_controller';
import { LocationUris } from '../../../../data/repository/location_repo';
import { dialogStack } from '../../../../helper/dialog_stack';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { makePosition } from '../../../../platform/geolocation';
import { snacks, startLocationApp, stopLocationApp, type LocationApp } from '../../../../test/location_app';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DialogHost } from '../../../base/dialog_host';
import type { PickMapScreenProps } from '../pick_map_screen';
import { BottomButton } from './bottom_button';

// Sandbox places: a square inside the delivery zones, a park outside all of them.
const SQUARE = [45.5189, -122.6793] as const;
const PARK = [45.5212, -122.6257] as const;

let app: LocationApp;
let save: MockInstance<LocationController['saveAddressAndNavigate']>;
let toNamed: MockInstance<(typeof Navigation)['toNamed']>;

beforeEach(async () => {
  app = await startLocationApp();
  // With an empty implementation nothing closes the loader after a successful choice, which the
  // first test relies on.
  save = vi.spyOn(app.location, 'saveAddressAndNavigate').mockImplementation(() => {});
  // No page opens either, so a test that wants the picker has to render the element passed in the
  // arguments.
  toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
});
afterEach(async () => {
  // The dialog stack lives outside the rendered tree, so a loader left open by one test would
  // otherwise still be there in the next.
  await act(async () => dialogStack.closeAll());
  stopLocationApp();
});

/**
 * The dialog host is rendered alongside because the button only puts loaders and dialogs on the
 * stack and does not draw them. The button is found by its translation key.
 */
function open(route?: string) {
  renderWithTheme(
    <>
      <BottomButton locationController={app.location} fromSignUp={false} route={route} />
      <DialogHost />
    </>,
  );
  return screen.getByRole('button', { name: 'user_current_location' });
}

/**
 * The loader is taken off the stack before navigation is called, but its removal from the page may
 * follow later, hence the wait.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).not.toBeInTheDocument());

describe('BottomButton current location', () => {
  // The second click comes while the first choice is still under way, when the busy flag is up.
  it('a double tap makes one choice: one permission check, one position, one hand-over', async () => {
    app.geo.position = makePosition(...SQUARE);
    const button = open('/coupon');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    expect(save.mock.calls[0][0]).toMatchObject({ latitude: '45.5189', longitude: '-122.6793' });
    // These are fromSignUp, route, canRoute and the desktop flag; canRoute is true because a route
    // was given.
    expect(save.mock.calls[0].slice(1)).toEqual([false, '/coupon', true, false]);
    expect(app.geo.calls).toEqual(['check', 'position high']);
    // the loader stays for the choice to close
    expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
    // one lookup inside the position read, one for the choice
    expect(app.requests(LocationUris.zone)).toHaveLength(2);
  });

  it('a position that cannot be read stores nothing: a message, and the picker opens at the default place', async () => {
    // the fake device has no position until a test gives one
    fireEvent.click(open());
    await waitFor(() => expect(toNamed).toHaveBeenCalledOnce());
    await loaderGone();
    expect(snacks()).toEqual([{ text: 'position_not_read', isError: true }]);
    expect(save).not.toHaveBeenCalled();
    expect(app.location.getUserAddress()).toBeUndefined();
    // Reading the position failed before any zone could be asked for.
    expect(app.requests(LocationUris.zone)).toEqual([]);

    const [path, options] = toNamed.mock.calls[0];
    expect(path).toBe(RouteHelper.getPickMapRoute('/access-location', false));
    const picker = options?.arguments as ReactElement<PickMapScreenProps>;
    // Without a route the page falls back to '/access-location', yet canRoute stays false because
    // it tests the given route and not the fallback.
    expect(picker.props).toMatchObject({ startAtDefault: true, fromSignUp: false, canRoute: false, route: '/access-location' });

    // the picker that opens looks up the configured default for the customer to confirm
    renderWithTheme(<Suspense fallback={null}>{picker}</Suspense>);
    await waitFor(() => expect(app.location.pickAddress).not.toBe(''));
    expect(app.location.pickPosition).toMatchObject({ latitude: 45.5152, longitude: -122.6784 });
    // Unchanged since the tap: startAtDefault makes the picker look up its initial camera without
    // asking the device again.
    expect(app.geo.calls).toEqual(['check', 'position high']);
    expect(app.location.getUserAddress()).toBeUndefined();
  });

  it('a place outside every zone opens the picker and says so', async () => {
    app.geo.position = makePosition(...PARK);
    fireEvent.click(open());
    // The path must be the only argument: unlike the case of an unread position, no prepared
    // picker is passed along.
    await waitFor(() => expect(toNamed).toHaveBeenCalledExactlyOnceWith(RouteHelper.getPickMapRoute('/access-location', false)));
    await loaderGone();
    expect(snacks()).toEqual([{ text: 'service_not_available_in_current_location', isError: true }]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a zone lookup that fails on the way asks to try again and never opens the picker as out of zone', async () => {
    app.geo.position = makePosition(...SQUARE);
    // the lookup inside the position read goes through; the one for the choice meets a server error
    app.sandbox.control.override({ path: LocationUris.zone, status: 502, times: 2, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' });
    const button = open();
    fireEvent.click(button);
    expect(await screen.findByText('check_delivery_area_again')).toBeInTheDocument();
    expect(toNamed).not.toHaveBeenCalled();
    expect(snacks()).toEqual([{ text: 'zone_server_unreachable', isError: true }]);

    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    // The retry goes back to the zone lookup with the position already read, so the device is not
    // asked a second time.
    expect(app.geo.calls).toEqual(['check', 'position high']);
  });

  it('permission refused: a message, and the button is free for the next tap', async () => {
    // Both answers are needed: the check finds no permission, and the request that follows is
    // refused too, so the granted callback does not run.
    app.geo.permission = 'denied';
    app.geo.requestAnswer = 'denied';
    const button = open();
    fireEvent.click(button);
    await waitFor(() => expect(snacks()).toEqual([{ text: 'you_have_to_allow', isError: true }]));
    // Waits for the release, since a tap made while the first is still busy would be dropped.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    // The second tap checks and asks afresh, so an ordinary refusal is not remembered.
    await waitFor(() => expect(app.geo.calls).toEqual(['check', 'request', 'check', 'request']));
  });
});
