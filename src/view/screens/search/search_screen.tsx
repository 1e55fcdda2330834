import Mic from '@mui/icons-material/Mic';
import MicOff from '@mui/icons-material/MicOff';
import Search from '@mui/icons-material/Search';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SearchController } from '../../../controller/search_controller';
import { codeOnFirstUse } from '../../../helper/code_on_first_use';
import { goBackOrHome } from '../../../helper/go_back';
import { moduleSwitch } from '../../../helper/module_switch';
import { navigationService } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useControllerText, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import type { SpeechRecognizer } from '../../../platform/speech';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { CustomButton } from '../../base/custom_button';
import { WebMenuBar } from '../../base/web_menu_bar';
import { BottomCartWidget } from '../store/widget/bottom_cart_widget';
import { SearchField } from './widget/search_field';
import { SearchHistoryView } from './widget/search_history_view';
import { SearchResultWidget } from './widget/search_result_widget';
import './search_texts';

/** The opening text of the home's search box: the page opens on its history, with its own field. */
export const HOME_SEARCH = '_isHomeSearch';
/** Typing searches once it has rested this long. */
export const LIVE_SEARCH_MS = 1200;
/** 70 beats per minute. */
const PULSE_MS = Math.round(60_000 / 70);
const PAGE_WIDTH = 1170;

// the speech code loads on the first tap on the microphone
const speechCode = codeOnFirstUse('speech', () => import('../../../platform/speech'));
const loadRecognizer = async (): Promise<SpeechRecognizer | undefined> => (await speechCode())?.speech.recognizer;

export interface SearchScreenProps {
  /** The opening text; empty or the home-search mark shows the history with a field. */
  queryText: string;
}

/** Search by typing, by voice or from the history; the results of items and stores with their filters. */
export default function SearchScreen({ queryText }: SearchScreenProps) {
  const theme = useTheme();
  const search = useController(SearchController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  const field = useTextEditingController();
  const fieldText = useControllerText(field);
  // the home-search mark only says where the page came from: it then behaves as opened without a text
  const [query] = useState(() => (queryText === HOME_SEARCH ? '' : queryText));
  const [listening, setListening] = useState(false);
  const liveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const opened = useRef(false);
  const recognizer = useRef<SpeechRecognizer | undefined>(undefined);
  // each listen has its number: a late answer of an earlier one changes nothing
  const listenRound = useRef(0);

  const actionSearch = useCallback(
    (text: string, opening: boolean) => {
      if (text !== '') void search.searchData(text, opening);
    },
    [search],
  );

  // a search started by other means takes the place of the one the typing would start
  const searchNow = useCallback(
    (text: string) => {
      clearTimeout(liveTimer.current);
      actionSearch(text, false);
    },
    [actionSearch],
  );

  useLayoutEffect(() => {
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      // every visit looks for items first, whatever page the last one ended on
      search.setStore(false);
      if (Get.find(AuthController).isLoggedIn()) void search.getSuggestedItems();
      search.getHistoryList();
      actionSearch(query, true);
    }
    return () => {
      mounted.current = false;
      clearTimeout(liveTimer.current);
      // a recognition still running would go on listening for a page that is gone
      const running = recognizer.current;
      try {
        void running?.stop().catch(() => undefined);
      } catch {
        // a broken recogniser must not break the closing
      }
    };
  }, [search, actionSearch, query]);

  // the field follows the search's text when that changes (a spoken text, a history entry, a reset);
  // this is no typing, so it starts no live search
  const searchText = search.searchText;
  useLayoutEffect(() => {
    field.setText(searchText);
  }, [field, searchText]);

  useEffect(() => {
    if (!top) return undefined;
    // back in the results leads to the history first
    return navigationService.addBackHandler(() => {
      if (search.isSearchMode) return false;
      search.setSearchMode();
      return true;
    });
  }, [top, search]);

  const onTyped = (text: string) => {
    const trimmed = text.trim();
    // one character searches nothing, and leaves a search of two already waiting to run
    if (trimmed.length < 2) return;
    clearTimeout(liveTimer.current);
    liveTimer.current = setTimeout(() => actionSearch(trimmed, false), LIVE_SEARCH_MS);
  };

  const listen = async () => {
    const round = ++listenRound.current;
    if (listening) {
      setListening(false);
      try {
        await recognizer.current?.stop();
      } catch {
        // nothing to tell: the microphone is off either way
      }
      return;
    }
    try {
      const speech = (recognizer.current ??= await loadRecognizer());
      if (!speech || !(await speech.isAvailable()) || round !== listenRound.current || !mounted.current) return;
      setListening(true);
      const words = (await speech.listen()).trim();
      if (round !== listenRound.current || !mounted.current) return;
      setListening(false);
      search.setSearchText(words);
      searchNow(words);
    } catch {
      // nothing heard, refused or broken: the microphone goes off without a message
      if (round === listenRound.current && mounted.current) setListening(false);
    }
  };

  const micColor = legibleColor(theme.app.primary, '#FFFFFF', 3);

  return (
    <Box
      data-testid="search-screen"
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}
    >
      {desktop && <WebMenuBar />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', py: desktop ? 0 : '10px', boxSizing: 'border-box' }}>
        {query === '' && (
          <Box
            data-testid="search-header"
            sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: '10px', pl: '10px' }}
          >
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <SearchField
                controller={field}
                hint={tr(moduleSwitch('showRestaurantText') ? 'search_items' : 'search_item_or_store')}
                suffixIcon={<Search />}
                onSuffixTap={() => searchNow(field.text.trim())}
                onSubmit={(text) => searchNow(text.trim())}
                onChanged={onTyped}
              />
            </Box>
            <ButtonBase
              data-testid="search-mic"
              data-listening={listening}
              aria-label={tr('voice_search')}
              aria-pressed={listening}
              onClick={() => void listen()}
              sx={{
                width: 30,
                height: 30,
                flexShrink: 0,
                borderRadius: '50%',
                backgroundColor: micColor,
                color: '#FFFFFF',
                animation: listening ? `search-mic-pulse ${PULSE_MS}ms ease-out infinite` : 'none',
                '@keyframes search-mic-pulse': {
                  from: { boxShadow: `0 0 0 0 ${micColor}99` },
                  to: { boxShadow: `0 0 0 12px ${micColor}00` },
                },
                // no movement: a steady ring says it listens
                '@media (prefers-reduced-motion: reduce)': { animation: 'none', boxShadow: listening ? `0 0 0 4px ${micColor}66` : 'none' },
              }}
            >
              {listening ? <Mic sx={{ fontSize: 17 }} /> : <MicOff sx={{ fontSize: 17 }} />}
            </ButtonBase>
            <Box sx={{ width: 80, flexShrink: 0 }}>
              <CustomButton
                buttonText={tr('cancel')}
                transparent
                width={80}
                height={40}
                fontSize={Dimensions.fontSizeDefault}
                onPressed={() => (search.isSearchMode ? goBackOrHome() : search.setSearchMode())}
              />
            </Box>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {search.isSearchMode ? <SearchHistoryView onSearch={searchNow} /> : <SearchResultWidget searchText={fieldText.trim()} />}
        </Box>
      </Box>
      {!desktop && <BottomCartWidget />}
    </Box>
  );
}
