/*
 * Renders a full-height page with a bar on top and a scrolling list of campaign items under it.
 * Opening it asks the campaign controller for the list, and the page reads that controller's
 * `itemCampaignList` whenever it renders.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { CampaignController } from '../../../controller/campaign_controller';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import './item_texts';

/**
 * In pixels; a narrower window gives the list its full width through `maxWidth`. With border-box
 * the padding counts inside, which leaves 1150 for the cards.
 */
const PAGE_WIDTH = 1170;

/** The items sold in campaigns; a card opens the campaign sheet. */
export default function ItemCampaignScreen() {
  const theme = useTheme();
  const controller = useController(CampaignController);

  // the list loads once per run; a later opening shows it as it is
  useEffect(() => {
    // Nothing waits for the promise; the page renders meanwhile.
    void controller.getItemCampaignList();
  }, [controller]);

  return (
    <Box data-testid="item-campaign-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title={tr('campaigns')} showBackButton />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FooterView>
          <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
            <ItemsView isStore={false} items={controller.itemCampaignList} stores={null} isCampaign noDataText={tr('no_campaign_found')} />
          </Box>
        </FooterView>
      </Box>
    </Box>
  );
}
