import type { PickedFile } from '../data/api/multipart_body';
import { device } from './device';

/** Lets the customer choose one picture from the device's gallery. */
export interface ImagePicker {
  /** Undefined when the customer closes the chooser without a picture. Call it from a tap: browsers open choosers only then. */
  pickImage(quality?: number): Promise<PickedFile | undefined>;
  /** Several pictures at once, in the order chosen; undefined when the chooser was closed without any. */
  pickImages(): Promise<PickedFile[] | undefined>;
}

function toPickedFile(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    readAsBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

let pending: ((files: File[] | undefined) => void) | undefined;

/** Opens the browser's file chooser for pictures; undefined when it closes without any. */
function chooseFiles(multiple: boolean): Promise<File[] | undefined> {
  // a chooser that never reported back must not keep its caller waiting forever
  pending?.(undefined);
  return new Promise<File[] | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[] | undefined) => {
      if (pending === finish) pending = undefined;
      input.remove();
      resolve(files);
    };
    pending = finish;
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      finish(files.length > 0 ? files : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

export const webImagePicker = {
  async pickImage() {
    const files = await chooseFiles(false);
    return files ? toPickedFile(files[0]) : undefined;
  },
  async pickImages() {
    return (await chooseFiles(true))?.map(toPickedFile);
  },
} satisfies ImagePicker;

/** A gallery file by its web path; its bytes are fetched when read. */
function galleryFile(path: string): PickedFile {
  return {
    path,
    name: path.split('/').pop(),
    readAsBytes: async () => new Uint8Array(await (await fetch(path)).arrayBuffer()),
  };
}

// On the device the gallery opens through the camera plugin; its code loads on first use.
export const androidImagePicker = {
  /** `quality` (0 to 100) is the gallery's own re-encoding. */
  async pickImage(quality = 100) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality });
      const path = photo.webPath ?? photo.path;
      return path ? galleryFile(path) : undefined;
    } catch {
      // the customer closed the gallery without a picture
      return undefined;
    }
  },
  async pickImages() {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ quality: 100 });
      const files = photos.map((photo) => galleryFile(photo.webPath));
      return files.length > 0 ? files : undefined;
    } catch {
      // the customer closed the gallery without a picture
      return undefined;
    }
  },
} satisfies ImagePicker;

/** Test double: hands out the files queued in `next` (and the choices in `nextMany`), in order; an empty queue means the customer cancelled. */
export class FakeImagePicker implements ImagePicker {
  readonly next: (PickedFile | undefined)[] = [];
  readonly nextMany: (PickedFile[] | undefined)[] = [];
  calls = 0;
  qualities: (number | undefined)[] = [];
  async pickImage(quality?: number): Promise<PickedFile | undefined> {
    this.calls++;
    this.qualities.push(quality);
    return this.next.shift();
  }
  async pickImages(): Promise<PickedFile[] | undefined> {
    this.calls++;
    return this.nextMany.shift();
  }
}

let current: ImagePicker | undefined;

export const imagePicker = {
  /** `quality` applies where the gallery re-encodes (the device); the browser hands the file as it is. */
  pickImage(quality?: number): Promise<PickedFile | undefined> {
    return (current ?? (device.isAndroid() ? androidImagePicker : webImagePicker)).pickImage(quality);
  },
  /** Several pictures at once; undefined for a cancelled chooser. */
  pickImages(): Promise<PickedFile[] | undefined> {
    return (current ?? (device.isAndroid() ? androidImagePicker : webImagePicker)).pickImages();
  },
  /** Replaces the platform's picker; undefined goes back to it. */
  use(next: ImagePicker | undefined): void {
    current = next;
  },
};
