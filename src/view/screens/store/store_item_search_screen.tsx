/*
 * Shows a search bar over a grid of one store's items. The search icon and the keyboard's action
 * key both end in submit, which hands the field's text and the store id to StoreController, and
 * the grid then draws the controller's storeSearchItemModel. That model lives in the controller
 * and not in the page, so another page's search can replace it. For this reason the page resets it
 * when it opens, remembers what it held when another screen covered it, and clears or repeats the
 * search if something else is there on return.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StoreController } from '../../../controller/store_controller';
import type { ItemModel } from '../../../data/model/response/item_model';
import { goBackOrHome } from '../../../helper/go_back';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useControllerText, useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { robotoRegular } from '../../../util/styles';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import { actionKeyHandler, keyboardAttributes } from '../../base/text_input';
import { WebMenuBar } from '../../base/web_menu_bar';
import { BottomCartWidget } from './widget/bottom_cart_widget';
import './store_texts';

const PAGE_WIDTH = 1170;
const BAR_HEIGHT = 60;
/**
 * Only enterKeyHint and autoCapitalize are taken from this below; the input sets its type and
 * autocomplete itself.
 */
const keyboard = keyboardAttributes('text', 'search', 'none');

export interface StoreItemSearchScreenProps {
  /**
   * Goes along with each search, the first one as well as the one repeated on return.
   */
  storeId: number;
}

/** Searches the items of one store by name. */
export default function StoreItemSearchScreen({ storeId }: StoreItemSearchScreenProps) {
  const theme = useTheme();
  const controller = useController(StoreController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  const field = useTextEditingController();
  const text = useControllerText(field);
  // Kept as state and not as a ref: setting it draws the page again, so the grid receives the
  // element once it is attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The count itself is never read. Raising it forces a render, which picks up controller fields
  // that changed without a notification.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the text of this page's last search, to run it again if another page's search took its place
  const [lastQuery, setLastQuery] = useState('');
  // Compared by identity on return, so a new result object counts as another result even if it
  // lists the same items. It is undefined when nothing had been found before the page was covered.
  const seenWhenCovered = useRef<ItemModel | undefined>(undefined);
  // Holds the value from the effect's previous run, so the effect can tell a real change of top
  // from a run caused by a new query or store id. Starting it at top means the first run sees no
  // change.
  const wasTop = useRef(top);

  // a fresh opening: the reset does not notify, so draw again before the first paint
  useLayoutEffect(() => {
    // The controller outlives this page, so without the reset the grid would open with the results
    // of an earlier search.
    controller.initSearchData();
    redraw();
  }, [controller]);

  // Example: the page shows result A for "milk" and is covered, so A is remembered. If a search in
  // the covering page leaves B in the controller, B differs from A on return and "milk" is
  // searched again for this store. If A is still there, nothing is sent.
  useEffect(() => {
    if (!top) {
      // Records only on the step from top to covered. A later run while still covered could
      // otherwise take the other page's result for this page's own.
      if (wasTop.current) seenWhenCovered.current = controller.storeSearchItemModel;
    } else if (!wasTop.current && controller.storeSearchItemModel !== seenWhenCovered.current) {
      // a store search opened over this one holds another store's results
      if (lastQuery === '') {
        // Nothing was searched here yet, so there is no query to repeat and the other page's
        // result is just cleared.
        controller.initSearchData();
        redraw();
      } else {
        // Repeats the submitted query and not the field's present text, which may have been edited
        // since without a search.
        void controller.searchStoreItems(lastQuery, storeId);
      }
    }
    // Has to stay last, because the checks above need the value of the previous run.
    wasTop.current = top;
  }, [top, controller, storeId, lastQuery]);

  const submit = () => {
    // A blank field leaves lastQuery as it was, so a return to this page repeats the last query
    // that had any text.
    const query = field.text.trim();
    if (query !== '') setLastQuery(query);
    void controller.searchStoreItems(field.text, storeId);
  };

  // The icons stand on the card-coloured bar, so their colour is worked out against the card and
  // not against the page background.
  const accent = legibleColor(theme.app.primary, theme.app.card);
  const hint = tr('search_item_in_store');

  return (
    <Box data-testid="store-item-search-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      {desktop && <WebMenuBar />}
      <Box sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top)', backgroundColor: theme.app.card }}>
        <Box
          data-testid="store-search-bar"
          sx={{ width: PAGE_WIDTH, maxWidth: '100%', height: BAR_HEIGHT, mx: 'auto', px: '10px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: '5px' }}
        >
          <IconButton aria-label={tr('back')} onClick={goBackOrHome} sx={{ color: accent, flexShrink: 0 }}>
            <ArrowBackIosNew />
          </IconButton>
          <InputBase
            value={text}
            placeholder={hint}
            autoFocus
            type="search"
            inputProps={{ 'aria-label': hint, enterKeyHint: keyboard.enterKeyHint, autoCapitalize: keyboard.autoCapitalize, autoComplete: 'off' }}
            onChange={(event) => field.setText(event.target.value)}
            onKeyDown={actionKeyHandler({
              inputAction: 'search',
              multiline: false,
              onAction: () => {
                submit();
                return 'stayed';
              },
            })}
            endAdornment={
              <IconButton size="small" aria-label={tr('search')} onClick={submit} sx={{ color: accent, mr: '2px' }}>
                <Search />
              </IconButton>
            }
            sx={{
              flex: 1,
              minWidth: 0,
              border: `1px solid ${alpha(theme.app.primary, 0.3)}`,
              borderRadius: '5px',
              '& .MuiInputBase-input': {
                ...robotoRegular(),
                fontSize: Dimensions.fontSizeLarge,
                padding: '8px 12px',
                color: theme.palette.text.primary,
                caretColor: theme.app.primary,
                '&::placeholder': { color: theme.app.disabled, opacity: 1 },
                // the browser's own clear cross would sit beside the search icon
                '&::-webkit-search-cancel-button': { display: 'none' },
              },
            }}
          />
        </Box>
      </Box>
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FooterView minHeightFactor={0.65}>
          <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
            <ItemsView
              isStore={false}
              items={controller.storeSearchItemModel?.products ?? null}
              stores={null}
              inStorePage
              // until the page is attached the grid finds its scroller itself, never the window
              scrollElement={scroller ?? undefined}
            />
          </Box>
        </FooterView>
      </Box>
      {!desktop && <BottomCartWidget />}
    </Box>
  );
}
