import { ChangeNotifier } from '../helper/change_notifier';
import { Get } from '../helper/registry';
import { tr } from '../helper/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { Headers } from '../data/api/api_client';
import { ConfigModel, Module } from '../data/model/response/config_model';
import { ModuleModel } from '../data/model/response/module_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { isJsonObject, type JsonObject } from '../util/json';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { AuthController } from './auth_controller';
import { CartController } from './cart_controller';
import { WishListController } from './wish_list_controller';
import { HomeScreen } from '../view/screens/home/home_screen';
import { confirm } from '../view/base/confirm';
import { htmlPageText, type HtmlType } from '../data/model/html_type';
import { log } from '../helper/logger';

/** A configured module without id or name is no module: it is never made current nor stored. */
function withoutIncompleteModule(body: JsonObject): JsonObject {
  const module = body['module'];
  if (!isJsonObject(module)) return body;
  let complete = false;
  try {
    complete = ModuleModel.isComplete(ModuleModel.fromJson(module));
  } catch {
    // a module of the wrong kinds fails the whole configuration below
    return body;
  }
  return complete ? body : { ...body, module: null };
}

export class SplashController extends ChangeNotifier {
  configModel?: ConfigModel;
  private configMap: JsonObject = {};
  module?: ModuleModel;
  moduleList?: ModuleModel[];
  moduleIndex = 0;
  selectedModuleIndex = 0;
  isHomeSearch = false;
  isLoading = false;
  htmlText?: string;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  async getConfigData(): Promise<boolean> {
    log('checkRoot: getConfigData RUN ');
    this.moduleIndex = 0;
    const response = await this.splashRepo.getConfigData();
    log(`checkRoot: getConfigData statusCode = ${response.statusCode} `);
    let ok = false;
    let config: ConfigModel | undefined;
    const body = response.statusCode === 200 && isJsonObject(response.body) ? withoutIncompleteModule(response.body) : undefined;
    if (body) {
      try {
        config = ConfigModel.fromJson(body);
      } catch (e) {
        // an unreadable configuration counts as a failed fetch
        log(`checkRoot: getConfigData unreadable ${String(e)}`);
      }
    }
    if (config && body) {
      log('checkRoot: getConfigData 200 ');
      this.configMap = body;
      this.configModel = config;
      if (config.module) await this.setModule(config.module);
      ok = true;
    } else {
      log('checkRoot: getConfigData not 200 ');
      log(`checkRoot: getConfigData not 200 ${response.toString()}`);
      // also a 200 that cannot be read: the checker says it came unreadable
      ApiChecker.checkApi(response);
    }
    this.update();
    return ok;
  }

  async getModules(options: { headers?: Headers } = {}): Promise<void> {
    this.moduleIndex = 0;
    const response = await this.splashRepo.getModules(options.headers);
    const body = response.body;
    // entries with holes are left out; a list of nothing but holes is an unreadable answer
    const list = response.statusCode === 200 && Array.isArray(body) ? ModuleModel.listFromJson(body) : undefined;
    if (list && (list.length > 0 || (body as unknown[]).length === 0)) {
      this.moduleList = list;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /**
   * Makes the module current. The headers are rebuilt before this returns;
   * the stored copy is written later.
   */
  async setModule(module: ModuleModel | undefined, options: { notify?: boolean; reloadWishList?: boolean } = {}): Promise<void> {
    this.module = module;
    void this.splashRepo.setModule(module);
    if (module) {
      const switches = this.getModule(module.moduleType);
      // a type the configuration does not list keeps the previous switches
      if (switches && this.configModel?.moduleConfig) this.configModel.moduleConfig.module = switches;
    }
    if ((options.reloadWishList ?? true) && Get.find(AuthController).isLoggedIn()) {
      void Get.find(WishListController).getWishList();
    }
    if (options.notify ?? true) this.update();
  }

  /** The switches of a module type, read afresh from the configuration. */
  getModule(moduleType: string | undefined): Module | undefined {
    const moduleConfig = this.configMap['module_config'];
    if (moduleType === undefined || !isJsonObject(moduleConfig)) return undefined;
    const entry = moduleConfig[moduleType];
    if (!isJsonObject(entry)) return undefined;
    try {
      return Module.fromJson(entry);
    } catch {
      return undefined;
    }
  }

  async switchModule(index: number): Promise<void> {
    log(`switchModule  index = ${index}`);
    const target = this.moduleList?.[index];
    if (!target) return;
    if (this.module && this.module.id === target.id) return;
    const cart = Get.find(CartController);
    const cartAffected = cart.cartList.length > 0 && cart.cartList[0].item?.moduleId !== target.id;
    if (cartAffected || this.module) {
      confirm({
        icon: 'assets/image/warning.png',
        title: cartAffected ? tr('are_you_sure_to_reset') : undefined,
        description: tr('if_you_continue_without_another_store'),
        onYesPressed: async (close) => {
          close();
          cart.clearCartList();
          await this.setModule(target);
          void HomeScreen.loadData(true);
        },
      });
      return;
    }
    await this.setModule(target);
    void HomeScreen.loadData(true);
  }

  selectModuleIndex(index: number): void {
    this.selectedModuleIndex = index;
    this.update();
  }

  setModuleIndex(index: number): void {
    this.moduleIndex = index;
    this.update();
  }

  setHomeSearchTrue(): void {
    this.isHomeSearch = true;
  }

  /** Every start begins with no current module. */
  async initSharedData(): Promise<void> {
    this.module = undefined;
    this.splashRepo.initSharedData();
    await this.setModule(undefined, { notify: false });
  }

  showIntro(): boolean | undefined {
    return this.splashRepo.showIntro();
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }

  /** The page's HTML; undefined when it could not be loaded ("null", a number or JSON is no page). */
  async getHtmlText(type: HtmlType): Promise<string | undefined> {
    this.htmlText = undefined;
    const response = await this.splashRepo.getHtmlText(type);
    const text = response.statusCode === 200 ? htmlPageText(response) : undefined;
    // links of the pages open outside the app
    const page = text?.replaceAll('href=', 'target="_blank" href=');
    this.htmlText = page;
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
    this.update();
    return page;
  }

  async subscribeMail(email: string): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const response = await this.splashRepo.subscribeEmail(email);
    let ok = false;
    if (response.statusCode === 200) {
      showCustomSnackBar(tr('subscribed_successfully'), { isError: false });
      ok = true;
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
    return ok;
  }
}
