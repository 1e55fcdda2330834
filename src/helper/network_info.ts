import type { PickedFile } from '../data/api/multipart_body';

const MIB = 1048576;

/** The quality of a size band: below 2 MiB, below 5, below 10, from 10 up. */
function bandQuality(byteCount: number, qualities: readonly [number, number, number, number]): number {
  const mib = byteCount / MIB;
  if (mib < 2) return qualities[0];
  if (mib < 5) return qualities[1];
  if (mib < 10) return qualities[2];
  return qualities[3];
}

/** Re-encoding quality (0 to 100) by the picked file's size: big pictures shrink harder. */
export function compressQuality(byteCount: number): number {
  return bandQuality(byteCount, [90, 50, 10, 1]);
}

/** The chat's re-encoding quality: the same size bands, shrinking harder than the profile's. */
export function chatCompressQuality(byteCount: number): number {
  return bandQuality(byteCount, [50, 30, 2, 1]);
}

/** A picture drawn at its own size, ready to be written out. */
export interface DrawnPicture {
  /** Like canvas.toBlob: a browser that cannot write the type writes PNG instead; null when nothing could be written. */
  toBlob(type: string, quality: number): Promise<Blob | null>;
  release(): void;
}

export interface PictureCanvas {
  draw(bytes: Uint8Array): Promise<DrawnPicture>;
}

export const browserCanvas = {
  async draw(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) {
      bitmap.close();
      throw new Error('no 2d canvas to re-encode the picture on');
    }
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return {
      toBlob: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
      release: () => {
        // frees the pixel memory at once instead of at garbage collection
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
} satisfies PictureCanvas;

async function bytesOf(file: PickedFile): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  if (file.readAsBytes) return file.readAsBytes();
  throw new Error('the picked file has no bytes to read');
}

export class NetworkInfo {
  /**
   * Re-encodes a picked picture before upload: WebP where the browser writes it,
   * else PNG. The result lives in memory only, without name or path; the upload
   * names its parts itself. Failures reach the caller.
   */
  static async compressImage(file: PickedFile, canvas: PictureCanvas = browserCanvas, qualityOf: (byteCount: number) => number = compressQuality): Promise<PickedFile> {
    const bytes = await bytesOf(file);
    const quality = qualityOf(bytes.byteLength) / 100;
    const picture = await canvas.draw(bytes);
    try {
      let blob = await picture.toBlob('image/webp', quality);
      // a browser without a WebP writer already hands back PNG; anything else is asked for again as PNG
      if (blob?.type !== 'image/webp' && blob?.type !== 'image/png') blob = await picture.toBlob('image/png', quality);
      if (!blob) throw new Error('the picture could not be re-encoded');
      return { path: '', bytes: new Uint8Array(await blob.arrayBuffer()) };
    } finally {
      picture.release();
    }
  }
}
