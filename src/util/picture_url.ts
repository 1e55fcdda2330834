import { SplashController } from '../controller/splash_controller';
import type { BaseUrls } from '../data/model/response/config_model';
import { Get } from '../helper/registry';

type PictureKind = { [K in keyof BaseUrls]-?: BaseUrls[K] extends string | undefined ? K : never }[keyof BaseUrls];

/** A picture's address: the configured base of its kind, "/", and the file name the record carries. */
export function pictureUrl(kind: PictureKind, fileName: string | null | undefined): string {
  const base = Get.isRegistered(SplashController) ? Get.find(SplashController).configModel?.baseUrls?.[kind] : undefined;
  return `${base ?? ''}/${fileName ?? ''}`;
}
