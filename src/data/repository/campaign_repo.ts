import type { ApiClient } from '../api/api_client';
import { withQuery } from '../api/query';
import type { Response } from '../api/response';

export const CampaignUris = {
  itemCampaigns: '/api/v1/campaigns/item',
  basicCampaignDetails: '/api/v1/campaigns/basic-campaign-details',
} as const;

/** The campaign requests; zone and module travel in the client's headers. Answers are handed back unchanged. */
export class CampaignRepo {
  constructor(readonly apiClient: ApiClient) {}

  getItemCampaignList(): Promise<Response> {
    return this.apiClient.getData(CampaignUris.itemCampaigns);
  }

  /** `campaignId` is the campaign's id as decimal text. */
  getCampaignDetails(campaignId: string): Promise<Response> {
    return this.apiClient.getData(withQuery(CampaignUris.basicCampaignDetails, [['basic_campaign_id', campaignId]]));
  }
}
