import { SplashController } from '../controller/splash_controller';
import type { Module } from '../data/model/response/config_model';
import { Get } from './registry';

type SwitchName = { [K in keyof Module]-?: Module[K] extends boolean | undefined ? K : never }[keyof Module];

/** A switch of the current module type, read at every call; one the configuration does not name counts as off. */
export function moduleSwitch(name: SwitchName): boolean {
  if (!Get.isRegistered(SplashController)) return false;
  return Get.find(SplashController).configModel?.moduleConfig?.module?.[name] === true;
}
