// Stands in for the home's loads in tests of the controllers that start them:
// the module list is the one load kept, with the headers it carries, and the
// shop's code is not loaded.
import { SplashController } from '../controller/splash_controller';
import { Get } from '../helper/registry';

export function reloadHome(): void {
  void Get.find(SplashController).getModules();
}

export async function refreshHome(): Promise<void> {
  await Get.find(SplashController).getModules();
}

export const isParcelModule = () => false;
