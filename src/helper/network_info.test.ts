/*
 * Checks how compressImage picks its quality from the byte count, which image type it ends up with
 * and when it fails. The fake canvas ignores the picture's content and writes the type and quality
 * into the blob as text, so a test reads the outcome straight from the returned bytes. The
 * function given to FakeCanvas decides what is written: the asked type, PNG in its place, or
 * nothing.
 */
import { Blob as NodeBlob } from 'node:buffer';
import type { PickedFile } from '../data/api/multipart_body';
import { NetworkInfo, type DrawnPicture, type PictureCanvas } from './network_info';

const MIB = 1048576;

/** Writes "<type>@<quality>" blobs; a browser without WebP answers PNG to a WebP request, as canvas.toBlob does. */
class FakeCanvas implements PictureCanvas {
  readonly requests: { type: string; quality: number }[] = [];
  released = 0;
  constructor(private readonly writes: (type: string) => string | null) {}
  async draw(): Promise<DrawnPicture> {
    return {
      toBlob: async (type, quality) => {
        this.requests.push({ type, quality });
        const written = this.writes(type);
        // the test DOM's Blob cannot be read back; a browser's can
        return written === null ? null : (new NodeBlob([`${written}@${quality}`], { type: written }) as unknown as Blob);
      },
      release: () => this.released++,
    };
  }
}

const withWebp = () => new FakeCanvas((type) => type);
const pngOnly = () => new FakeCanvas(() => 'image/png');
const picked = (size: number): PickedFile => ({ path: '/gallery/photo.jpg', name: 'photo.jpg', readAsBytes: async () => new Uint8Array(size) });
const text = (file: PickedFile) => new TextDecoder().decode(file.bytes);

describe('NetworkInfo.compressImage', () => {
  // Sizes sit on both sides of the 2, 5 and 10 MiB limits, and a limit belongs to the upper band:
  // 2 MiB - 1 gives 90 / 100 = 0.9, 2 MiB gives 50 / 100 = 0.5.
  it.each([
    [0, 0.9],
    [2 * MIB - 1, 0.9],
    [2 * MIB, 0.5],
    [5 * MIB - 1, 0.5],
    [5 * MIB, 0.1],
    [10 * MIB - 1, 0.1],
    [10 * MIB, 0.01],
  ])('a picture of %i bytes is written at quality %f', async (size, quality) => {
    const canvas = withWebp();
    await NetworkInfo.compressImage(picked(size), canvas);
    expect(canvas.requests).toEqual([{ type: 'image/webp', quality }]);
  });

  it('returns the WebP bytes as a new file without name or path', async () => {
    const canvas = withWebp();
    const result = await NetworkInfo.compressImage({ path: 'p', bytes: new Uint8Array(10) }, canvas);
    expect(text(result)).toBe('image/webp@0.9');
    expect(result).toEqual({ path: '', bytes: expect.any(Uint8Array) });
    expect(canvas.released).toBe(1);
  });

  it('keeps the PNG a browser without WebP hands back', async () => {
    const canvas = pngOnly();
    const result = await NetworkInfo.compressImage(picked(3 * MIB), canvas);
    expect(text(result)).toBe('image/png@0.5');
    // A PNG answer to the WebP request is taken as it is; a second request would encode the same
    // picture again.
    expect(canvas.requests).toHaveLength(1);
  });

  it('asks for PNG when the WebP request writes nothing', async () => {
    const canvas = new FakeCanvas((type) => (type === 'image/png' ? type : null));
    const result = await NetworkInfo.compressImage(picked(1), canvas);
    expect(canvas.requests.map((r) => r.type)).toEqual(['image/webp', 'image/png']);
    expect(text(result)).toBe('image/png@0.9');
  });

  // The rows fail at different steps: both toBlob calls give null, reading rejects before anything
  // is drawn, and draw itself rejects.
  it.each([
    { name: 'nothing can be written', file: picked(1), canvas: new FakeCanvas(() => null) },
    { name: 'the file cannot be read', file: { path: 'gone.jpg', readAsBytes: () => Promise.reject(new Error('gone')) }, canvas: withWebp() },
    { name: 'the picture cannot be decoded', file: picked(1), canvas: { draw: () => Promise.reject(new Error('not a picture')) } },
  ])('fails to the caller when $name', async ({ file, canvas }) => {
    await expect(NetworkInfo.compressImage(file, canvas)).rejects.toThrow();
  });
});
