/*
 * Builds the desktop landing page, where a customer picks a location by text search, by current
 * position or on the map, among sections that the splash configuration can switch off. A chosen
 * place waits as an address in the page's state; set_location looks up its zone and, if it lies in
 * one, hands it to LocationController to save and navigate. One busy ref spans position reading,
 * zone lookup and the retry question, so a second tap starts neither. Tickets drop place details
 * that a newer choice has overtaken. The carousel runs apart from this and shares its highlighted
 * index through SplashController.
 */
import { Box, ButtonBase, CircularProgress, IconButton, InputBase, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MyLocation from '@mui/icons-material/MyLocation';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { ModuleModel } from '../../../../data/model/response/module_model';
import type { PredictionModel } from '../../../../data/model/response/prediction_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { LatestRequest } from '../../../../helper/latest_request';
import { linkClickGuard, sanitizeHtml } from '../../../../helper/html_sanitizer';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { urlLauncher } from '../../../../platform/url_launcher';
import { AppConstants } from '../../../../util/app_constants';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { landingBackground } from '../../../../theme/landing_background';
import { CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { showCustomLoader } from '../../../base/custom_loader';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { FooterView } from '../../../base/footer_view';
import { keyboardAttributes } from '../../../base/text_input';
import { askAndReadPosition } from './bottom_button';
import { CustomPath } from './custom_path';
import { LandingCard } from './landing_card';
import { RegistrationCard } from './registration_card';
import { askToRetryZoneLookup } from './zone_retry_dialog';
import { PredictionTile } from './prediction_tile';
import { usePlaceSearch } from './use_place_search';
import '../location_texts';

export interface WebLandingPageProps {
  /**
   * Decides which page the map picker gets when no route is given, and is passed on with the
   * chosen address.
   */
  fromSignUp: boolean;
  /** Where to continue once a location is chosen; none goes on as usual. */
  route?: string;
}

/**
 * Limits the width of the content in pixels, and also serves as the swipe width when the carousel
 * measures 0.
 */
const PAGE_WIDTH = 1170;
export const CAROUSEL_TICK_MS = 5000;
/**
 * Has to stay below the 5000 ms tick: an automatic slide then ends 3 seconds before the next one
 * starts. Taps on a module icon use it too.
 */
const CAROUSEL_SLIDE_MS = 2000;
/**
 * A swipe has already moved the page part of the way, so the rest is given less time.
 */
const SWIPE_SLIDE_MS = 300;
/**
 * Holds bare language codes, as they are compared with locale.languageCode. The result decides
 * which side of the header picture is rounded and how CustomPath cuts it.
 */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi']);

const searchKeyboard = keyboardAttributes('streetAddress', 'search', 'words');

/** What the access-location screen shows on desktop widths while no delivery address is stored. */
export function WebLandingPage({ fromSignUp, route }: WebLandingPageProps) {
  const theme = useTheme();
  // The page keeps the configuration object found at its first build; one assigned to the
  // controller later is picked up when the page is next opened.
  const [config] = useState(() => Get.find(SplashController).configModel);
  const isRtl = RTL_LANGUAGES.has(useController(LocalizationController).locale.languageCode);
  const [searchText, setSearchText] = useState('');
  // Undefined means there is nothing to set: at the start, and while the details of a picked
  // suggestion are on their way. setLocation refuses in that state.
  const [chosen, setChosen] = useState<AddressModel | undefined>(undefined);
  // a searched place out of every zone is not where the customer is
  const [chosenHere, setChosenHere] = useState(false);

  useEffect(() => {
    console.log(`Test_moduleList =  ${JSON.stringify(Get.find(SplashController).moduleList?.map((m) => m.toJson()) ?? null)}`);
  }, []);

  const landingImages = config?.baseUrls?.landingPageImageUrl ?? '';
  const links = config?.landingPageLinks;
  // The status is a string, and just '1' counts as on. A missing configuration, '0' or 'null'
  // leaves the badge out.
  const android = links?.appUrlAndroidStatus === '1';
  const ios = links?.appUrlIosStatus === '1';

  // Up from a tap until its work has ended, so a second tap starts nothing.
  const busy = useRef(false);
  // Kept beside busy because the two do different work: the ref blocks a second tap at once,
  // before a render, while this state draws the spinner and disables the button. A zone lookup
  // raises busy alone.
  const [locating, setLocating] = useState(false);
  // Hands out a ticket for each place lookup, so an overtaken answer can be told from the latest
  // one. The initializer function creates it once for the life of the page.
  const [places] = useState(() => new LatestRequest());

  const readCurrentLocation = async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    const location = Get.find(LocationController);
    try {
      // Gives back the address together with the id of its open loader. Without a result, the
      // field and the chosen place stay as they were.
      const found = await askAndReadPosition(location, fromSignUp, route);
      if (found) {
        // The loader is handed over still open, so closing it falls to this method.
        dialogStack.close(found.loader);
        // Details of a suggestion picked earlier may still be on their way; without this they
        // would replace the position just read.
        places.cancel();
        setChosen(found.address);
        setChosenHere(true);
        setSearchText(found.address.address ?? '');
      }
    } finally {
      // Runs after a result, after none and after an exception, so each of these endings frees the
      // button again.
      busy.current = false;
      setLocating(false);
    }
  };

  const choosePrediction = async (prediction: PredictionModel) => {
    const description = prediction.description ?? '';
    setSearchText(description);
    // the field names the new place at once: the old one must not be set under its name
    setChosen(undefined);
    setChosenHere(false);
    // Taken before the await, so it marks the order of choosing and not of answering. If A is
    // picked and then B, B holds the newer ticket; should A's details arrive last, isLatest is
    // false and B stays.
    const ticket = places.next();
    const place = await Get.find(LocationController).setLocation(prediction.placeId ?? '', description);
    if (places.isLatest(ticket)) setChosen(place);
  };

  // Expects the caller to have raised busy.current. The flag comes down after the hand-over, after
  // a refusal, or in the second callback of the retry question. A retry calls this method again
  // with the flag still up, so no tap gets in between.
  const lookUpAndChoose = async (address: AddressModel, here: boolean) => {
    const location = Get.find(LocationController);
    const loader = showCustomLoader();
    const zone = await location.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (zone.isSuccess) {
      // the loader stays up: the choice closes it or replaces every screen
      location.saveAddressAndNavigate(address, fromSignUp, route, route !== undefined, ResponsiveHelper.isDesktop());
      busy.current = false;
      return;
    }
    // Closed on the paths that stay on this page, before the message or the question appears. A
    // retry puts up a loader of its own.
    dialogStack.close(loader);
    // A lookup has three outcomes: in a zone, out of every zone, or no usable answer. Just the
    // last one goes on to the retry question, so a server failure is not reported as a place
    // without service.
    if (zone.outOfZone) {
      showCustomSnackBar(tr(here ? 'service_not_available_in_current_location' : 'service_not_available_in_this_area'), { isError: true });
      busy.current = false;
      return;
    }
    // The retry closure keeps the address and the here flag of the first tap, so it asks about the
    // same place and would refuse it in the same words.
    askToRetryZoneLookup(
      () => void lookUpAndChoose(address, here),
      () => {
        busy.current = false;
      },
    );
  };

  const setLocation = () => {
    // busy.current drops right after the hand-over, so the controller's own isChoosing flag is
    // asked as well.
    if (busy.current || Get.find(LocationController).isChoosing) return;
    // The text is checked too, because emptying the field does not clear the chosen address: a
    // blank field must not send a place the customer no longer sees.
    if (!chosen || searchText.trim() === '') {
      showCustomSnackBar(tr('pick_an_address'), { isError: true });
      return;
    }
    // Raised before the lookup starts, in the same turn as the tap, so a quick second tap already
    // finds it up.
    busy.current = true;
    void lookUpAndChoose(chosen, chosenHere);
  };

  const pickFromMap = () => {
    // A given route wins; without one, fromSignUp picks between sign-up and access-location. So
    // '/address' is passed on with true, and either fallback page with false.
    const page = route ?? (fromSignUp ? RouteHelper.signUp : RouteHelper.accessLocation);
    Navigation.toNamed(RouteHelper.getPickMapRoute(page, route !== undefined));
  };

  return (
    <Box data-testid="web-landing-page" sx={{ overflowY: 'auto' }}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', py: 2.5, display: 'flex', flexDirection: 'column', gap: 5 }}>
          {/* 1. header */}
          <Box sx={{ display: 'flex', alignItems: 'stretch', height: 250 }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', gap: 1.5 }}>
              <Typography component="h1" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraExtraLarge2, color: theme.app.primary }}>
                {AppConstants.appName}
              </Typography>
              <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge }}>{tr('more_than_just_a_reliable_ecommerce_platform')}</Typography>
            </Box>
            <Box
              sx={{
                flex: 1,
                overflow: 'hidden',
                ...(isRtl ? { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 } : { borderTopRightRadius: 20, borderBottomRightRadius: 20 }),
              }}
            >
              <CustomPath isRtl={isRtl}>
                <CustomImage image={`${landingImages}/${config?.landingPageSettings?.topContentImage ?? ''}`} width="100%" height="100%" fit="cover" />
              </CustomPath>
            </Box>
          </Box>

          {/* 2. location band */}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 3,
              p: 3,
              borderRadius: '10px',
              backgroundImage: landingBackground(theme),
              backgroundSize: 'cover',
            }}
          >
            <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
              <Box component="img" src={assetUrl('assets/image/landing_choose_location.png')} alt="" sx={{ height: 70 }} />
              <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault }}>{tr('choose_your_location_to_start_shopping')}</Typography>
            </Box>
            <Box sx={{ flex: 7, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SearchField
                  text={searchText}
                  onTextChange={setSearchText}
                  onChoose={(prediction) => void choosePrediction(prediction)}
                  onCurrentLocation={() => void readCurrentLocation()}
                  locating={locating}
                />
              </Box>
              <Box sx={{ flexShrink: 0 }}>
                <CustomButton buttonText={tr('set_location')} width={160} height={50} radius={5} onPressed={setLocation} />
              </Box>
              <Box sx={{ flexShrink: 0 }}>
                <CustomButton buttonText={tr('pick_from_map')} width={160} height={50} radius={5} onPressed={pickFromMap} />
              </Box>
            </Box>
          </Box>

          {/* 3. heading */}
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraExtraLarge }}>
              {tr('your_ecommerce_venture_starts_here')}
            </Typography>
            <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.app.disabled, mt: 1 }}>
              {tr('enjoy_all_services_in_one_platform')}
            </Typography>
          </Box>

          {/* 4. modules */}
          <ModuleCarousel />

          {/* 5. why choose us */}
          <Box sx={{ display: 'flex', gap: 2.5 }}>
            {AppConstants.whyChooseUsList.map((entry) => (
              <Box key={entry.title} sx={{ flex: 1, minWidth: 0 }}>
                <LandingCard image={entry.icon} title={tr(entry.title)} />
              </Box>
            ))}
          </Box>

          {/* 6. */}
          {config?.toggleStoreRegistration === true && <RegistrationCard isStore />}

          {/* 7. apps */}
          {(android || ios) && (
            <Box data-testid="landing-app-section" sx={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CustomImage image={`${landingImages}/${config?.landingPageSettings?.mobileAppSectionImage ?? ''}`} width="100%" height={300} fit="contain" />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Typography component="h2" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraExtraLarge }}>
                  {tr('download_app_to_enjoy_more')}
                </Typography>
                <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}>{tr('download_our_app_from')}</Typography>
                <Box sx={{ display: 'flex', gap: 1.5 }}>
                  {android && <StoreBadge image="assets/image/landing_google_play.png" label="Google Play" url={links?.appUrlAndroid ?? ''} />}
                  {ios && <StoreBadge image="assets/image/landing_app_store.png" label="App Store" url={links?.appUrlIos ?? ''} />}
                </Box>
              </Box>
            </Box>
          )}

          {/* 8. */}
          {config?.toggleDmRegistration === true && <RegistrationCard isStore={false} />}
        </Box>
      </FooterView>
    </Box>
  );
}

function StoreBadge({ image, label, url }: { image: string; label: string; url: string }) {
  // Asks the platform first; if it cannot open the address, the tap does nothing.
  const open = async () => {
    if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
  };
  return (
    <IconButton aria-label={label} onClick={() => void open()} sx={{ p: 0, borderRadius: '5px' }}>
      <Box component="img" src={assetUrl(image)} alt="" sx={{ height: 50, display: 'block' }} />
    </IconButton>
  );
}

interface SearchFieldProps {
  text: string;
  /**
   * Called at each change of the input. The page owns the text and gives it back through the text
   * prop, so it can also fill the field with a chosen place.
   */
  onTextChange: (text: string) => void;
  onChoose: (prediction: PredictionModel) => void;
  onCurrentLocation: () => void;
  /** The current position is being read: the button waits. */
  locating: boolean;
}

/** The search field with its suggestion list underneath. */
function SearchField({ text, onTextChange, onChoose, onCurrentLocation, locating }: SearchFieldProps) {
  const theme = useTheme();
  // Kept apart from the suggestions: Escape and leaving the field close the popup without
  // discarding the last answer.
  const [open, setOpen] = useState(false);
  // The callback runs for each answer that is kept, and at once for a blank text. An empty query
  // closes the popup. Spaces alone do set it open, but suggestions is then undefined, so nothing
  // is drawn.
  const { suggestions, searchNow, searchLater, cancel } = usePlaceSearch((query) => setOpen(query !== ''));
  // Undefined means no answer yet and an empty array means no match. Both become an empty list
  // here, which is why the "no_place_found" note tests suggestions instead.
  const found = suggestions ?? [];

  const onChange = (next: string) => {
    onTextChange(next);
    // Each keystroke starts the 300 ms wait again, so typing without a longer pause leads to one
    // request, for the last text.
    searchLater(next);
  };

  const choose = (prediction: PredictionModel) => {
    // Stops a waiting search and drops an answer still on its way; either could reopen the list
    // after the choice. The description set by onChoose does not pass through onChange, so it
    // starts no new search.
    cancel();
    setOpen(false);
    onChoose(prediction);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, height: 50, borderRadius: '5px', backgroundColor: theme.app.card }}>
        <InputBase
          fullWidth
          value={text}
          placeholder={tr('search_location')}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // Skips the typing pause. searchNow clears the waiting timer first, so the same text
              // is not asked a second time when the pause would have ended.
              searchNow(text);
            } else if (e.key === 'Escape') {
              setOpen(false);
            }
          }}
          onBlur={() => setOpen(false)}
          inputProps={{ ...searchKeyboard, 'aria-label': tr('search_location'), role: 'combobox', 'aria-expanded': open && found.length > 0 }}
          sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}
        />
        <IconButton aria-label={tr('current_location')} onClick={onCurrentLocation} disabled={locating} aria-busy={locating || undefined} sx={{ color: theme.app.primary }}>
          {locating ? <CircularProgress size={24} /> : <MyLocation />}
        </IconButton>
      </Box>
      {open && found.length > 0 && (
        <Paper role="listbox" elevation={4} sx={{ position: 'absolute', top: 54, left: 0, right: 0, zIndex: 5, maxHeight: 300, overflowY: 'auto' }}>
          {found.map((prediction, index) => (
            <PredictionTile key={prediction.placeId ?? index} prediction={prediction} onChoose={choose} fontSize={Dimensions.fontSizeDefault} keepFocus />
          ))}
        </Paper>
      )}
      {open && suggestions?.length === 0 && (
        <Paper role="status" elevation={4} sx={{ position: 'absolute', top: 54, left: 0, right: 0, zIndex: 5 }}>
          <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.app.hint, p: 1.25 }}>{tr('no_place_found')}</Typography>
        </Paper>
      )}
    </Box>
  );
}

/** The modules in a carousel that moves on by itself every five seconds. */
function ModuleCarousel() {
  const theme = useTheme();
  const splash = useController(SplashController);
  const modules = splash.moduleList;
  // The index is the page in view, and ms is how long the slide to it takes; the first page starts
  // at 0 ms. This is local to the carousel, while splash.moduleIndex says which module the pages
  // show.
  const [page, setPage] = useState<{ index: number; ms: number }>({ index: 0, ms: 0 });
  // Undefined while no drag is going on. A ref is enough because nothing is drawn from it; the
  // offset state is what moves the pages with the pointer.
  const drag = useRef<{ pointer: number; x: number; width: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const hasModules = modules !== undefined;

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // started at the first build with a module list, never restarted, stopped when the page closes
  useEffect(() => {
    // The effect has no dependency list and so runs after each render. These two checks let it
    // through just once, the first time a list is there.
    if (!hasModules || timer.current !== undefined) return;
    timer.current = setInterval(() => {
      // Looked up again at each tick: the interval keeps its first callback for good, so a list or
      // index captured from that render would grow old.
      const controller = Get.find(SplashController);
      const count = controller.moduleList?.length ?? 0;
      // With three modules 0 goes to 1, 1 to 2, and 2 back to 0. An empty list, a single module or
      // an index beyond a shortened list also gives 0.
      const next = controller.moduleIndex < count - 1 ? controller.moduleIndex + 1 : 0;
      controller.setModuleIndex(next);
      setPage({ index: next, ms: CAROUSEL_SLIDE_MS });
    }, CAROUSEL_TICK_MS);
  });
  // Kept out of the effect above on purpose of order: a cleanup there would run before each repeat
  // of that effect, and so stop the timer at the next render.
  useEffect(() => () => clearInterval(timer.current), []);

  // Stands below the hooks, because React needs them called in the same order at each render, with
  // or without a list.
  if (!modules) return null;
  const count = modules.length;
  // Falls back to the first module when the shared index lies beyond the list. For an empty list
  // the result is undefined.
  const highlighted: ModuleModel | undefined = modules[splash.moduleIndex < count ? splash.moduleIndex : 0];
  const imageBase = splash.configModel?.baseUrls?.moduleImageUrl ?? '';

  // Icon taps and swipes both come through here, so the shared highlight and the local page change
  // together. The timer is not restarted, so the next automatic step can follow in less than five
  // seconds.
  const goTo = (index: number, ms: number) => {
    splash.setModuleIndex(index < count ? index : 0);
    setPage({ index, ms });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Button 0 is the main mouse button and also what a touch reports; the other buttons start no
    // drag.
    if (event.button !== 0) return;
    // The width is measured once per drag. The fallback covers a measured 0, which would make the
    // swipe threshold 0 as well.
    drag.current = { pointer: event.pointerId, x: event.clientX, width: event.currentTarget.offsetWidth || PAGE_WIDTH };
  };
  const onPointerMove = (event: PointerEvent) => {
    // Comparing pointer ids ignores a second finger, and also plain hovering, when no drag has
    // been started.
    if (drag.current?.pointer === event.pointerId) setOffset(event.clientX - drag.current.x);
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    // The drag is ended and the offset reset before the distance is judged, so a drag that is too
    // short slides back to its page.
    drag.current = undefined;
    setOffset(0);
    const dx = event.clientX - current.x;
    // A swipe must cover a fifth of the width: 234 pixels on a carousel 1170 wide. Anything
    // shorter changes no page.
    if (Math.abs(dx) < current.width * 0.2) return;
    // Moving left goes forward and moving right goes back, held within the ends without the
    // timer's wrap-round. With two modules, a left swipe on page 1 gives min(1, 2) = 1, the same
    // page, so nothing happens.
    const target = Math.min(count - 1, Math.max(0, page.index + (dx < 0 ? 1 : -1)));
    if (target !== page.index) goTo(target, SWIPE_SLIDE_MS);
  };

  return (
    <Box data-testid="module-carousel" sx={{ position: 'relative', height: 300, overflow: 'hidden', borderRadius: '10px', backgroundColor: theme.app.card }}>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser can take the gesture over, for example to scroll vertically, which pan-y
          // allows. The drag then ends without changing the page.
          drag.current = undefined;
          setOffset(0);
        }}
        sx={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y',
          transform: `translateX(calc(${-page.index * 100}% + ${offset}px))`,
          transition: offset !== 0 ? 'none' : `transform ${page.ms}ms ease-in-out`,
        }}
      >
        {modules.map((module, index) => (
          // every page shows the highlighted module; the pages only carry the slide
          <Box key={module.id ?? index} aria-hidden={index !== page.index} sx={{ flex: '0 0 100%', height: '100%', display: 'flex', alignItems: 'center', gap: 3, px: 4, pt: 9, boxSizing: 'border-box' }}>
            <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
              <Typography component="h3" sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraLarge }}>
                {highlighted?.moduleName ?? ''}
              </Typography>
              <ModuleDescription html={highlighted?.description ?? ''} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center', pb: 2, boxSizing: 'border-box' }}>
              <CustomImage image={`${imageBase}/${highlighted?.thumbnail ?? ''}`} height="100%" width="100%" fit="contain" />
            </Box>
          </Box>
        ))}
      </Box>
      <Box role="tablist" sx={{ position: 'absolute', top: 10, left: 10, display: 'flex', gap: 1.5, p: 1, borderRadius: '10px', backgroundColor: theme.app.background }}>
        {modules.map((module, index) => {
          // Uses the same fallback as highlighted, so the marked icon and the module shown agree
          // even when the shared index is beyond the list.
          const selected = index === (splash.moduleIndex < count ? splash.moduleIndex : 0);
          return (
            <ButtonBase
              key={module.id ?? index}
              role="tab"
              aria-selected={selected}
              aria-label={module.moduleName ?? ''}
              onClick={() => goTo(index, CAROUSEL_SLIDE_MS)}
              sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, borderRadius: '5px' }}
            >
              <CustomImage image={`${imageBase}/${module.icon ?? ''}`} height={40} width={40} fit="contain" />
              <Box sx={{ width: 30, height: 3, borderRadius: '2px', backgroundColor: selected ? theme.app.primary : 'transparent' }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The address a link in a description would open; descriptions open nothing, the link only reaches the log. */
export function descriptionLink(href: string): string {
  return href.startsWith('www.') ? `https://${href}` : href;
}

/** A module's description: server HTML, cleaned before it is shown. */
function ModuleDescription({ html }: { html: string }) {
  // The cleaned text is stored with the source it came from. The render compares that source with
  // the current html, so after a change the box is empty until the new text has been cleaned.
  const [clean, setClean] = useState<{ source: string; html: string } | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has a flag of its own, lowered when html changes or the box goes
    // away. If the cleaning of A ends after that of B, A's answer is ignored.
    let current = true;
    // A cleaning that fails leaves the box empty and writes a line to the log; the raw HTML is not
    // shown in its place.
    void sanitizeHtml(html).then(
      (result) => {
        if (current) setClean({ source: html, html: result });
      },
      (e: unknown) => console.log('description not shown', e),
    );
    return () => {
      current = false;
    };
  }, [html]);

  // One handler serves both onClick and onAuxClick, so a middle click on a link is caught as well
  // as a plain one.
  const onClick = linkClickGuard((href) => console.log(`Redirect to url: ${descriptionLink(href)}`));

  return (
    <Box
      data-testid="module-description"
      onClick={onClick}
      onAuxClick={onClick}
      // the text of an older module never shows under a newer name
      dangerouslySetInnerHTML={{ __html: clean?.source === html ? clean.html : '' }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}
    />
  );
}
