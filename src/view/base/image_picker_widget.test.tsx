/*
 * Checks that picked bytes win over the address of the current picture, that the object address
 * made for them is given back once they go, and that the camera button runs its handler.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '../../test/render_with_theme';
import { ImagePickerWidget } from './image_picker_widget';

describe('ImagePickerWidget', () => {
  it('shows picked bytes in place of the current picture, and frees them when gone', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { container, rerender } = renderWithTheme(<ImagePickerWidget pickedBytes={new Uint8Array([1, 2])} imageUrl="https://cdn.test/me.png" onTap={() => {}} />);
    expect(screen.getByTestId('picked-picture')).toHaveAttribute('src', 'blob:picked');
    expect(container.querySelector('img[src="https://cdn.test/me.png"]')).toBeNull();
    // Without pickedBytes the image drawn from the blob unmounts, which runs the cleanup its ref
    // returned; that cleanup is what calls revokeObjectURL, so leaving it out would keep the blob
    // in memory.
    rerender(<ImagePickerWidget imageUrl="https://cdn.test/me.png" onTap={() => {}} />);
    expect(revoke).toHaveBeenCalledWith('blob:picked');
    expect(container.querySelector('img[src="https://cdn.test/me.png"]')).not.toBeNull();
  });

  it('runs onTap when the camera is pressed', async () => {
    const onTap = vi.fn();
    renderWithTheme(<ImagePickerWidget imageUrl="" onTap={onTap} />);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'pick_image' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
