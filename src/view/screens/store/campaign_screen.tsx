/*
 * Draws a store campaign in two stages: the head from the campaign the route carried, then the
 * block and store list from the one the controller loads. The route component parses the JSON and
 * mounts either the screen or the not-found page. The screen asks the shared controller for the
 * details and reads them back by id on each render, so a campaign loaded by another page never
 * appears under this head. Two effects start requests: one on opening or a change of id, the other
 * when the page returns to the top and its campaign is no longer held.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { CampaignController } from '../../../controller/campaign_controller';
import { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import { DateConverter } from '../../../helper/date_converter';
import { goBackOrHome } from '../../../helper/go_back';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import type { JsonObject } from '../../../util/json';
import { Dimensions } from '../../../util/dimensions';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomImage } from '../../base/custom_image';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import NotFound from '../../base/not_found';
import { CollapsingHeader, HeadBand, ON_HEAD, PAGE_WIDTH } from './widget/page_head';
import './store_texts';

/**
 * The box narrows with the window through `maxWidth` while the height stays fixed, so the picture
 * is cropped on narrower desktops, not squashed.
 */
const BAND_PICTURE = { width: 1150, height: 220 };

/** One formatted part of a line; a part that is missing or unreadable is left out. */
function formatted(text: string | undefined, format: (text: string) => string): string | undefined {
  // Blank text counts as no value and never reaches the formatter.
  if (text === undefined || text.trim() === '') return undefined;
  // An exception from the formatter costs just this one part: an end time of `25:00:00` is dropped
  // while a valid start is still shown.
  try {
    return format(text);
  } catch {
    return undefined;
  }
}

/** "from - to" of the parts there are; nothing when neither is. */
function rangeText(from: string | undefined, to: string | undefined, format: (text: string) => string): string | undefined {
  // The dash comes from the join, so it appears only between two parts: 08:00 and 20:00 give
  // `08:00 AM - 08:00 PM`, and 08:00 without an end gives `08:00 AM`.
  const parts = [formatted(from, format), formatted(to, format)].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(' - ') : undefined;
}

export interface CampaignScreenProps {
  /** The campaign the route carried; it draws the head at once. */
  campaign: BasicCampaignModel;
}

/** A store campaign: its picture, schedule, daily time and the stores taking part. */
export function CampaignScreen({ campaign }: CampaignScreenProps) {
  const theme = useTheme();
  const controller = useController(CampaignController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  // Held in state, not in a ref, because the header needs the scrolling element as a prop: it is
  // null on the first render, and setting it draws the page again with the real element.
  const [page, setPage] = useState<HTMLElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // a fresh opening: the loaded campaign is cleared without a notification, so draw again before the first paint
  const id = campaign.id;
  // The order matters: the call clears the old campaign first, and the redraw then reads the
  // controller again, so the old block is never painted under the new head. The effect depends on
  // the id, so a new model object with the same id sends no second request.
  useLayoutEffect(() => {
    void controller.getBasicCampaignDetails(id);
    redraw();
  }, [controller, id]);

  // back on top after another campaign was opened over it: the loaded one is that other campaign
  const wasTop = useRef(top);
  useEffect(() => {
    // Loads again only on the step from covered to top, and only if the controller no longer holds
    // this campaign. A page that was covered by something else keeps what it has and sends
    // nothing.
    if (top && !wasTop.current && controller.campaignFor(id) === undefined) void controller.getBasicCampaignDetails(id);
    // Has to follow the test above, which still needs the previous value.
    wasTop.current = top;
  }, [top, controller, id]);

  // Undefined while loading, after a failure, or when another campaign is held. The store list
  // then gets null and shows its placeholder, whereas a loaded campaign without stores passes an
  // empty list and shows the no-store text.
  const loaded = controller.campaignFor(id);

  return (
    <Box ref={setPage} data-testid="campaign-screen" sx={{ height: '100vh', overflowY: 'scroll', overflowX: 'hidden', backgroundColor: theme.app.card }}>
      {desktop ? <DesktopBand campaign={campaign} /> : <CampaignHeader campaign={campaign} page={page} />}
      <FooterView minHeightFactor={0.65}>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          <CampaignBlock campaign={loaded} />
          <Box sx={{ p: '10px', boxSizing: 'border-box' }}>
            <ItemsView isStore stores={loaded ? (loaded.stores ?? []) : null} />
          </Box>
        </Box>
      </FooterView>
    </Box>
  );
}

/**
 * Takes the route's campaign, so picture and alternative text are there before the details arrive.
 */
function DesktopBand({ campaign }: { campaign: BasicCampaignModel }) {
  return (
    <HeadBand testId="campaign-head">
      <Box sx={{ width: BAND_PICTURE.width, maxWidth: '100%', height: BAND_PICTURE.height, borderRadius: '10px', overflow: 'hidden' }}>
        <CustomImage image={pictureUrl('campaignImageUrl', campaign.image)} width="100%" height={BAND_PICTURE.height} fit="cover" alt={campaign.title ?? ''} />
      </Box>
    </HeadBand>
  );
}

/**
 * `page` is the element that scrolls. The screen scrolls inside its own box and not with the
 * window, so the collapsing head has to be told which element to follow.
 */
function CampaignHeader({ campaign, page }: { campaign: BasicCampaignModel; page: HTMLElement | null }) {
  const theme = useTheme();
  return (
    <CollapsingHeader
      testId="campaign-head"
      toolbarTestId="campaign-toolbar"
      page={page}
      picture={pictureUrl('campaignImageUrl', campaign.image)}
      // folded, the white title and chevron sit on this alone: the brand colour deepened until they read
      backgroundColor={legibleColor(theme.app.primary, ON_HEAD)}
      toolbarSx={{ gap: '4px', pr: '10px' }}
    >
      <IconButton aria-label={tr('back')} onClick={goBackOrHome} sx={{ color: ON_HEAD, flexShrink: 0 }}>
        <ChevronLeft />
      </IconButton>
      <Typography component="h1" noWrap sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: ON_HEAD, minWidth: 0 }}>
        {campaign.title ?? ''}
      </Typography>
    </CollapsingHeader>
  );
}

/** The loaded campaign's picture, title, description, schedule and daily time; empty while it loads. */
function CampaignBlock({ campaign }: { campaign: BasicCampaignModel | undefined }) {
  const theme = useTheme();
  // The start time decides over both lines: a campaign with dates but no start time shows no
  // schedule either. Keeping this a `const` also lets TypeScript narrow `campaign` in the two
  // lines below.
  const withTimes = campaign?.startTime !== undefined;
  const schedule = withTimes ? rangeText(campaign.availableDateStarts, campaign.availableDateEnds, DateConverter.stringToLocalDateOnly) : undefined;
  const daily = withTimes ? rangeText(campaign.startTime, campaign.endTime, DateConverter.convertTimeToTime) : undefined;
  // The box is rendered even without a campaign, so its padding and rounded corners stay in place
  // while the content loads.
  return (
    <Box
      data-testid="campaign-block"
      sx={{ backgroundColor: theme.app.card, borderRadius: '20px 20px 0 0', p: '15px', boxSizing: 'border-box', minWidth: 0 }}
    >
      {campaign && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
            <Box sx={{ width: 50, height: 40, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}>
              <CustomImage image={pictureUrl('campaignImageUrl', campaign.image)} width={50} height={40} fit="cover" alt="" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" noWrap sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}>
                {campaign.title ?? ''}
              </Typography>
              <Typography
                data-testid="campaign-description"
                sx={{
                  ...robotoRegular(),
                  fontSize: Dimensions.fontSizeSmall,
                  color: theme.app.disabled,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {campaign.description ?? ''}
              </Typography>
            </Box>
          </Box>
          {schedule !== undefined && <InfoLine testId="campaign-schedule" label={tr('campaign_schedule')} value={schedule} />}
          {daily !== undefined && <InfoLine testId="campaign-daily-time" label={tr('daily_time')} value={daily} />}
        </>
      )}
    </Box>
  );
}

/**
 * The explicit space between the two spans keeps label and value apart, in the text content as
 * well as on screen.
 */
function InfoLine({ testId, label, value }: { testId: string; label: string; value: string }) {
  const theme = useTheme();
  return (
    <Typography data-testid={testId} component="p" sx={{ mt: '8px', fontSize: Dimensions.fontSizeExtraSmall, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ ...robotoRegular(), fontSize: 'inherit', color: theme.app.disabled }}>
        {label}
      </Box>{' '}
      <Box component="span" sx={{ ...robotoMedium(), fontSize: 'inherit', color: theme.app.primary }}>
        {value}
      </Box>
    </Typography>
  );
}

export interface CampaignRouteProps {
  /** The campaign as the route read it. */
  json: JsonObject;
}

/**
 * The campaign route's page. The route table builds its JSON afresh at every
 * rebuild of the stack, so the campaign is read once, when the page mounts;
 * one that does not read is not found.
 */
export default function CampaignRoute({ json }: CampaignRouteProps) {
  // The initialiser runs at mount, so later `json` props are ignored for as long as the page
  // lives. A parsing error becomes undefined and is not thrown into the render.
  const [campaign] = useState(() => {
    try {
      return BasicCampaignModel.fromJson(json);
    } catch {
      return undefined;
    }
  });
  // The screen, and with it the details request, exists only for a campaign that could be read.
  return campaign ? <CampaignScreen campaign={campaign} /> : <NotFound />;
}
