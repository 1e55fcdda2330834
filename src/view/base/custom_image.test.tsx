/*
 * Follows a picture from placeholder to loaded or failed by firing the image events by hand.
 * Addresses that have loaded are remembered for the life of the module, across tests, so a test
 * that expects a placeholder needs an address not loaded before.
 */
import { fireEvent } from '@testing-library/react';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomImage, type CustomImageProps } from './custom_image';

/**
 * The returned functions query the container again on each call, so they see the state after an
 * event. They look only inside their own render.
 */
function show(props: Partial<CustomImageProps> = {}) {
  const { container } = renderWithTheme(<CustomImage image="https://cdn.test/item/1.png" width={80} height={60} {...props} />);
  const pictures = () => [...container.querySelectorAll('img')];
  return {
    placeholder: () => container.querySelector('img[data-placeholder]')?.getAttribute('src') ?? null,
    picture: () => pictures().find((img) => !img.hasAttribute('data-placeholder')),
  };
}

describe('CustomImage', () => {
  it.each([
    { name: 'an ordinary picture', props: {}, loading: '/assets/image/loading_placeholder.svg', failed: '/assets/image/placeholder.svg' },
    { name: 'a person', props: { isUser: true }, loading: '/assets/image/user.svg', failed: '/assets/image/user.svg' },
    { name: 'a notification, even for a person', props: { isNotification: true, isUser: true }, loading: '/assets/image/notification_placeholder.svg', failed: '/assets/image/notification_placeholder.svg' },
  ])('$name: a placeholder while loading, another on failure', ({ props, loading, failed }) => {
    // Building the address from the placeholder path gives each row its own.
    const view = show({ ...props, image: `https://cdn.test/${loading}` });
    expect(view.placeholder()).toBe(loading);
    expect(view.picture()).toHaveAttribute('loading', 'lazy');
    fireEvent.error(view.picture()!);
    expect(view.placeholder()).toBe(failed);
    expect(view.picture()).toBeUndefined();
  });

  it('drops the placeholder once the picture has loaded, and skips it when shown again', () => {
    const image = 'https://cdn.test/item/loaded.png';
    const first = show({ image });
    fireEvent.load(first.picture()!);
    expect(first.placeholder()).toBeNull();
    expect(first.picture()).toHaveAttribute('src', image);
    // This is a second mount beside the first. It starts as loaded because the first one's load
    // event recorded the address.
    expect(show({ image }).placeholder()).toBeNull();
  });

  it('shows the failure placeholder at once for an empty address', () => {
    // No error event is fired here: a blank address starts out as failed, so no picture is
    // requested.
    const view = show({ image: '' });
    expect(view.placeholder()).toBe('/assets/image/placeholder.svg');
    expect(view.picture()).toBeUndefined();
  });
});
