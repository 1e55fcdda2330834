import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer, readListAnswer } from '../data/api/read_answer';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Item } from '../data/model/response/item_model';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { ApiClient } from '../data/api/api_client';
import { Get } from '../helper/registry';

/** The item campaigns and the basic campaign on display. */
export class CampaignController extends ChangeNotifier {
  /** Absent until the first successful load; loaded once per run. */
  itemCampaignList?: Item[];
  /** The basic campaign of the campaign screen; absent while it loads. */
  campaign?: BasicCampaignModel;

  // a second opening while the first load runs waits for that load
  private itemCampaignLoad?: Promise<void>;
  private readonly detailLoads = new LatestRequest();
  /** The id `campaign` was asked for. */
  private campaignId?: number;

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }

  /** Loads the item campaigns unless they are loaded or loading; a failure leaves them absent for the next opening. */
  getItemCampaignList(): Promise<void> {
    if (this.itemCampaignList !== undefined) return Promise.resolve();
    this.itemCampaignLoad ??= this.loadItemCampaigns().finally(() => {
      this.itemCampaignLoad = undefined;
    });
    return this.itemCampaignLoad;
  }

  private async loadItemCampaigns(): Promise<void> {
    const response = await this.campaignRepo.getItemCampaignList();
    const list = response.statusCode === 200 ? readListAnswer(response, 'item campaigns', Item.fromJson) : undefined;
    if (list) this.itemCampaignList = list;
    else ApiChecker.checkApi(response);
    this.update();
  }

  /**
   * Clears the campaign without a notification, then loads the one of `id`. Only
   * the latest opening's answer is kept, so an older campaign never shows under a newer head.
   */
  async getBasicCampaignDetails(id: number | undefined): Promise<void> {
    const ticket = this.detailLoads.next();
    this.campaign = undefined;
    this.campaignId = id;
    // a campaign without id has nothing to ask for: it stays cleared
    if (id === undefined) return;
    const response = await this.campaignRepo.getCampaignDetails(String(id));
    if (!this.detailLoads.isLatest(ticket)) return;
    const campaign =
      response.statusCode === 200 ? readAnswer(response, 'campaign details', BasicCampaignModel.fromJson) : undefined;
    if (campaign) this.campaign = campaign;
    else ApiChecker.checkApi(response);
    this.update();
  }

  /** The loaded campaign when it was asked for `id`, else nothing. */
  campaignFor(id: number | undefined): BasicCampaignModel | undefined {
    return this.campaign !== undefined && this.campaignId === id ? this.campaign : undefined;
  }
}

// registered with their code, which only the campaign screens load
Get.provide(CampaignRepo, () => new CampaignRepo(Get.find(ApiClient)));
Get.provide(CampaignController, () => new CampaignController(Get.find(CampaignRepo)));
