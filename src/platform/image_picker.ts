import type { PickedFile } from '../data/api/multipart_body';
import { device } from './device';

/** Lets the customer choose one picture from the device's gallery. */
export interface ImagePicker {
  /** Undefined when the customer closes the chooser without a picture. Call it from a tap: browsers open choosers only then. */
  pickImage(): Promise<PickedFile | undefined>;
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

// The Android web view answers a file input with the system's picture chooser,
// so no camera plugin is needed for picking from the gallery.
export const androidImagePicker = {
  pickImage: () => webImagePicker.pickImage(),
} satisfies ImagePicker;

/** Test double: hands out the files queued in `next`, in order; an empty queue means the customer cancelled. */
export class FakeImagePicker implements ImagePicker {
  readonly next: (PickedFile | undefined)[] = [];
  calls = 0;
  async pickImage(): Promise<PickedFile | undefined> {
    this.calls++;
    return this.next.shift();
  }
}

let current: ImagePicker | undefined;

export const imagePicker = {
  pickImage(): Promise<PickedFile | undefined> {
    return (current ?? (device.isAndroid() ? androidImagePicker : webImagePicker)).pickImage();
  },
  /** Replaces the platform's picker; undefined goes back to it. */
  use(next: ImagePicker | undefined): void {
    current = next;
  },
};
