import { SplashController } from '../controller/splash_controller';
import { pictureUrlFrom, type PictureKind } from '../util/picture_url';
import { Get } from './registry';

/** A picture's address under the configured base of its kind; before the configuration, under none. */
export function pictureUrl(kind: PictureKind, fileName: string | null | undefined): string {
  const base = Get.isRegistered(SplashController) ? Get.find(SplashController).configModel?.baseUrls?.[kind] : undefined;
  return pictureUrlFrom(base, fileName);
}
