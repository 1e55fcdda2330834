import type { PickedFile } from '../data/api/multipart_body';
import { device } from './device';

/** Lets the customer choose one picture from the device's gallery. */
export interface ImagePicker {
  /** Undefined when the customer closes the chooser without a picture. Call it from a tap: browsers open choosers only then. */
  pickImage(quality?: number): Promise<PickedFile | undefined>;
}

function toPickedFile(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    readAsBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

let pending: ((file: PickedFile | undefined) => void) | undefined;

export const webImagePicker = {
  pickImage() {
    // a chooser that never reported back must not keep its caller waiting forever
    pending?.(undefined);
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: PickedFile | undefined) => {
        if (pending === finish) pending = undefined;
        input.remove();
        resolve(file);
      };
      pending = finish;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? toPickedFile(file) : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;

// On the device the gallery opens through the camera plugin; its code loads on first use.
export const androidImagePicker = {
  /** `quality` (0 to 100) is the gallery's own re-encoding. */
  async pickImage(quality = 100) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality });
      const path = photo.webPath ?? photo.path;
      if (!path) return undefined;
      return {
        path,
        name: path.split('/').pop(),
        readAsBytes: async () => new Uint8Array(await (await fetch(path)).arrayBuffer()),
      };
    } catch {
      // the customer closed the gallery without a picture
      return undefined;
    }
  },
} satisfies ImagePicker;

/** Test double: hands out the files queued in `next`, in order; an empty queue means the customer cancelled. */
export class FakeImagePicker implements ImagePicker {
  readonly next: (PickedFile | undefined)[] = [];
  calls = 0;
  qualities: (number | undefined)[] = [];
  async pickImage(quality?: number): Promise<PickedFile | undefined> {
    this.calls++;
    this.qualities.push(quality);
    return this.next.shift();
  }
}

let current: ImagePicker | undefined;

export const imagePicker = {
  /** `quality` applies where the gallery re-encodes (the device); the browser hands the file as it is. */
  pickImage(quality?: number): Promise<PickedFile | undefined> {
    return (current ?? (device.isAndroid() ? androidImagePicker : webImagePicker)).pickImage(quality);
  },
  /** Replaces the platform's picker; undefined goes back to it. */
  use(next: ImagePicker | undefined): void {
    current = next;
  },
};
