/*
 * Turns a tapped banner target into one action, chosen by its runtime class: items open a sheet,
 * stores and campaigns go to a route, and what is left is a string handled as a link. A link must
 * pass `webAddress` and then the launcher's own check; failing either ends in the same error
 * message.
 */
import type { BannerTarget } from '../../../../controller/banner_controller';
import { ItemController } from '../../../../controller/item_controller';
import { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { Item } from '../../../../data/model/response/item_model';
import { Store } from '../../../../data/model/response/store_model';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { urlLauncher } from '../../../../platform/url_launcher';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import '../home_texts';

/** Only web pages leave the app from a banner; anything else the server sends is refused. */
function webAddress(link: string): string | undefined {
  // `URL` throws on text without a scheme, such as "summer sale", and the catch turns that into
  // undefined.
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What a tap on a normal banner does with its target; a banner without one does nothing. */
export async function openNormalBanner(target: BannerTarget | undefined): Promise<void> {
  if (target === null || target === undefined) return;
  if (target instanceof Item) {
    Get.find(ItemController).navigateToItemPage(target);
  } else if (target instanceof Store) {
    Navigation.toNamed(RouteHelper.getStoreRoute(target.id, 'banner'));
  } else if (target instanceof BasicCampaignModel) {
    Navigation.toNamed(RouteHelper.getBasicCampaignRoute(target));
  } else {
    const address = webAddress(target);
    // The order matters: a refused link short-circuits before the launcher is asked anything.
    if (address !== undefined && (await urlLauncher.canLaunch(address))) await urlLauncher.launch(address);
    else showCustomSnackBar(tr('unable_to_found_url'), { isError: true });
  }
}
