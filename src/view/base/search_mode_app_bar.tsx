import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { Item } from '../../data/model/response/item_model';
import { Navigation, navigationService } from '../../helper/navigation';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { RouteHelper } from '../../helper/route_helper';
import { useIsTopScreen } from '../../helper/screen_focus';
import { useControllerText, useTextEditingController, type TextEditingController } from '../../helper/text_editing';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';
import { appBarHeight } from './custom_app_bar';
import { CartWidget } from './cart_widget';
import { actionKeyHandler, keyboardAttributes } from './text_input';
import { WebMenuBar } from './web_menu_bar';

/** What a list page with a search inside it reads from its controller. */
export interface SearchModeSource {
  readonly isSearching: boolean;
  /** Null while a search is on its way. */
  readonly searchItemList: Item[] | null;
  readonly searchFailed: boolean;
  toggleSearch(): void;
}

export interface SearchMode {
  readonly isSearching: boolean;
  /** The field's text; it stays while the page is covered and while the search is closed. */
  readonly field: TextEditingController;
  /** The text last sent, for trying it again. */
  lastText(): string;
  /** Sends the text exactly as typed. */
  submit(text: string): void;
  toggle(): void;
  /** The back arrow: out of the search first, then off the page. */
  back(): void;
}

/**
 * The search state of a page: its field, what was last sent, and back
 * (arrow or system) leaving the search before the page.
 */
export function useSearchMode(source: SearchModeSource, search: (text: string) => void): SearchMode {
  const field = useTextEditingController();
  const last = useRef('');
  const top = useIsTopScreen();

  useEffect(() => {
    if (!top) return undefined;
    return navigationService.addBackHandler(() => {
      if (!source.isSearching) return false;
      source.toggleSearch();
      return true;
    });
  }, [top, source]);

  return {
    isSearching: source.isSearching,
    field,
    lastText: () => last.current,
    submit: (text) => {
      if (text === '') return;
      // a second search key press while that text's answer is on its way sends nothing more
      const waiting = source.isSearching && source.searchItemList === null && !source.searchFailed;
      if (waiting && text === last.current) return;
      last.current = text;
      search(text);
    },
    toggle: () => source.toggleSearch(),
    back: () => (source.isSearching ? source.toggleSearch() : Navigation.back()),
  };
}

export interface SearchModeAppBarProps {
  /** Already translated. */
  title: string;
  mode: SearchMode;
}

const keyboard = keyboardAttributes('text', 'search', 'none');
// the trailing buttons each take this much room
const BUTTON = 48;

/** A list page's bar: the title or, while searching, the search field; the desktop layout shows the menu bar instead. */
export function SearchModeAppBar({ title, mode }: SearchModeAppBarProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  if (desktop) return <WebMenuBar />;
  const searching = mode.isSearching;
  return (
    <Box
      component="header"
      data-testid="search-mode-app-bar"
      sx={{
        height: appBarHeight(),
        flexShrink: 0,
        display: 'grid',
        // the title sits in the middle of the bar; the field takes all the room between the buttons
        gridTemplateColumns: searching ? 'max-content minmax(0, 1fr) max-content' : 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
        alignItems: 'center',
        columnGap: '4px',
        backgroundColor: theme.app.card,
        color: theme.palette.text.primary,
      }}
    >
      <IconButton aria-label={tr('back')} onClick={mode.back} sx={{ color: 'inherit', justifySelf: 'start', ml: '4px' }}>
        <ArrowBack />
      </IconButton>
      {searching ? (
        <SearchModeField field={mode.field} onSubmit={mode.submit} />
      ) : (
        <Typography component="h1" noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
          {title}
        </Typography>
      )}
      <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center', mr: '4px' }}>
        <IconButton aria-label={tr(searching ? 'close' : 'search')} onClick={mode.toggle} sx={{ color: 'inherit', width: BUTTON, height: BUTTON }}>
          {searching ? <Close /> : <Search />}
        </IconButton>
        <IconButton aria-label={tr('cart')} onClick={() => Navigation.toNamed(RouteHelper.cart)} sx={{ color: 'inherit', width: BUTTON, height: BUTTON }}>
          <CartWidget color={theme.palette.text.primary} size={25} />
        </IconButton>
      </Box>
    </Box>
  );
}

function SearchModeField({ field, onSubmit }: { field: TextEditingController; onSubmit: (text: string) => void }) {
  const theme = useTheme();
  const text = useControllerText(field);
  return (
    <InputBase
      autoFocus
      value={text}
      // the hint stays English in every language
      placeholder="Search..."
      type="search"
      inputProps={{ 'aria-label': tr('search'), enterKeyHint: keyboard.enterKeyHint, autoCapitalize: keyboard.autoCapitalize, autoComplete: 'off' }}
      onChange={(event) => field.setText(event.target.value)}
      onKeyDown={actionKeyHandler({
        inputAction: 'search',
        multiline: false,
        onAction: () => {
          onSubmit(field.text);
          return 'stayed';
        },
      })}
      sx={{
        minWidth: 0,
        color: 'inherit',
        '& .MuiInputBase-input': {
          ...robotoRegular(),
          fontSize: Dimensions.fontSizeDefault,
          caretColor: theme.app.primary,
          '&::placeholder': { color: theme.app.hint, opacity: 1 },
          '&::-webkit-search-cancel-button': { display: 'none' },
        },
      }}
    />
  );
}
