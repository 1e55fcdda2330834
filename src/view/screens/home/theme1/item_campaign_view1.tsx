import { ButtonBase } from '@mui/material';
import { useEffect, useState } from 'react';
import { CampaignController } from '../../../../controller/campaign_controller';
import { ItemController } from '../../../../controller/item_controller';
import { Get } from '../../../../helper/registry';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { log } from '../../../../helper/logger';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CustomImage } from '../../../base/custom_image';
import { SquareShimmers, Theme1Section } from './theme1_strip';

export const CAMPAIGN_CARDS = 10;
const CARD = 150;

/**
 * The first item campaigns in a strip of pictures; a tap opens the item's
 * campaign sheet. The home's reload does not load them, so the section asks
 * for them itself once shown; a load that fails hides the section rather than
 * leaving its placeholder up for good.
 */
export function ItemCampaignView1() {
  const controller = useController(CampaignController);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let shown = true;
    controller
      .getItemCampaignList()
      .then(() => {
        if (shown && controller.itemCampaignList === undefined) setFailed(true);
      })
      .catch((e: unknown) => log('item campaigns failed', e));
    return () => {
      shown = false;
    };
  }, [controller]);

  const list = controller.itemCampaignList;
  if (list === undefined ? failed : list.length === 0) return null;
  return (
    <Theme1Section testId="item-campaign-view1" title={tr('campaigns')} onViewAll={() => Navigation.toNamed(RouteHelper.itemCampaign)} height={CARD}>
      {list === undefined ? (
        <SquareShimmers count={CAMPAIGN_CARDS} size={CARD} testId="campaign-placeholder1" />
      ) : (
        list.slice(0, CAMPAIGN_CARDS).map((item, index) => (
          <ButtonBase
            key={item.id ?? `at-${index}`}
            data-testid="campaign-card1"
            aria-label={item.product ?? ''}
            onClick={() => Get.find(ItemController).navigateToItemPage(item, true)}
            sx={{ flexShrink: 0, width: CARD, height: CARD, borderRadius: '5px', overflow: 'hidden' }}
          >
            <CustomImage image={pictureUrl('campaignImageUrl', item.image)} width={CARD} height={CARD} fit="cover" alt="" />
          </ButtonBase>
        ))
      )}
    </Theme1Section>
  );
}
