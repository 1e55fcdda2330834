import { Get } from '../../../helper/registry';
import { SplashController } from '../../../controller/splash_controller';

// The one entry that (re)loads what the home shows for the current module and
// zone. Requests start without waiting; failures are reported by each loader.
// Further lists join here as their controllers are built.
export const HomeScreen = {
  async loadData(reload: boolean): Promise<void> {
    void reload;
    void Get.find(SplashController).getModules();
  },
};
