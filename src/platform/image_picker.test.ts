/*
 * Plays the customer in front of the web image picker by firing events on the hidden file input it
 * adds to the page. The input's click is mocked, so no real chooser opens.
 */
import { webImagePicker } from './image_picker';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser open');
  return input;
}

/**
 * A FileList cannot be constructed by hand, so a plain array shadows the input's own property; the
 * picker only spreads it. The property must be set before the event, whose listener reads it.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('webImagePicker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  it('opens a picture chooser and hands back the chosen file with its bytes', async () => {
    const picking = webImagePicker.pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.click).toHaveBeenCalled();
    const file = new File(['abc'], 'cat.png', { type: 'image/png' });
    // the test DOM's File cannot be read back; a browser's can
    Object.assign(file, { arrayBuffer: async () => new TextEncoder().encode('abc').buffer });
    choose(input, [file]);
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'cat.png', path: 'cat.png' });
    expect(new TextDecoder().decode(await picked!.readAsBytes!())).toBe('abc');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // In the last row the second call settles the first with undefined. The second stays unanswered,
  // and its input is removed by afterEach.
  it.each([
    { name: 'the chooser is cancelled', close: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')) },
    { name: 'nothing is chosen', close: (input: HTMLInputElement) => choose(input, []) },
    { name: 'another chooser opens before this one answered', close: () => void webImagePicker.pickImage() },
  ])('gives nothing when $name', async ({ close }) => {
    const picking = webImagePicker.pickImage();
    close(chooser());
    await expect(picking).resolves.toBeUndefined();
  });
});
