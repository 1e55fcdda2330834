/*
 * Shows the prime event banners in a scrolling list, with an upgrade button kept below it that
 * opens the change-referral route. The banners live in the shared BannerController, so the page
 * draws whatever that controller holds and asks for them only when it holds none. The page body is
 * handed to SignedInPage as a function and is created only when that calls it.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { BannerController } from '../../../controller/banner_controller';
import { CHANGE_REFERRAL_CLIENT_ROUTE } from '../../../controller/user_controller';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { CustomButton } from '../../base/custom_button';
import { EventCard } from '../home/widget/prime_benefits_banner_view';
import { SignedInPage } from '../refer/widget/signed_in_page';
import '../home/home_texts';
import './prime_texts';

const PAGE_WIDTH = 1170;

/**
 * The banner request belongs to this inner component, so it cannot go out before SignedInPage
 * renders the body.
 */
function Benefits() {
  const banners = useController(BannerController);
  // A ref outlives a repeated run of the mount effect, as in React's strict mode, so the request
  // is not sent twice.
  const started = useRef(false);

  // the home loads the banners; opened by its address (a reload, a typed link) nothing has, so once here
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (Get.find(BannerController).primeEventsResponse === null) void Get.find(BannerController).getEventsBanner(false);
  }, []);

  // Before an answer arrives the list is simply empty, and the button below is already usable.
  const events = banners.primeEventsResponse?.data ?? [];
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box data-testid="benefits-list" sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {events.map((event, index) => (
            <EventCard key={index} event={event} listed />
          ))}
        </Box>
      </Box>
      <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        <CustomButton buttonText={tr('upgrade_to_prime')} radius={8} testId="benefits-upgrade" onPressed={() => Navigation.toNamed(CHANGE_REFERRAL_CLIENT_ROUTE)} />
      </Box>
    </>
  );
}

/** The membership's benefits as its event banners show them, with the way to apply. */
export default function BenefitsPointsScreen() {
  return (
    <SignedInPage data-testid="benefits-points-screen" title={tr('prime_benefits')}>
      {() => <Benefits />}
    </SignedInPage>
  );
}
