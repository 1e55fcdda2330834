/*
 * Shows the conversations held by `ChatController`, which keeps the full list and a search result
 * as separate models. A defined search model means search mode, and from that the screen picks the
 * model to show, the failure flag to read and the request to repeat. Loads are started without
 * being awaited; their outcome comes back through the controller, which the components watch with
 * `useController`. The list component handles paging, either through the list view or, where there
 * is nothing to scroll, by an effect that asks for the next page.
 */
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, CircularProgress, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { ChatController } from '../../../controller/chat_controller';
import { chatBodyFor } from '../../../controller/chat_peer';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { UserType } from '../../../data/model/body/notification_body';
import type { Conversation, ConversationsModel } from '../../../data/model/response/conversation_model';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useAttachedScroller } from '../../../helper/scroll_controller';
import { useTextEditingController } from '../../../helper/text_editing';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { lineClamp, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { nextPageToLoad, PaginatedListView } from '../../base/paginated_list_view';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { VirtualGrid } from '../../base/virtual_grid';
import { SearchField } from '../search/widget/search_field';
import { ConversationCard, conversationCardColours } from './widget/conversation_card';
import './chat_texts';

const PAGE_WIDTH = 1170;
const CARD_GAP = 10;
// a card's usual height, so the rows not drawn yet are counted about right
const CARD_HEIGHT = 74;

/**
 * Peer id 0 stands for the platform. No conversation id is handed over, since this button is
 * offered while the loaded list has no conversation with the platform.
 */
function openPlatformChat(): void {
  Navigation.toNamed(RouteHelper.getChatRoute(chatBodyFor(UserType.admin, 0)));
}

/**
 * Rendered with at least one conversation. The rows come in as a prop, while the model they belong
 * to is picked again below because paging needs its total and offset.
 */
function ConversationList({ conversations, searchMode }: { conversations: Conversation[]; searchMode: boolean }) {
  const theme = useTheme();
  const chat = useController(ChatController);
  // Undefined until the user info has loaded; watching the controller renders the cards again once
  // it arrives.
  const ownChatId = useController(UserController).userInfoModel?.userinfo?.id;
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  // `attach` goes to the pull-to-refresh area and `scroller` is null until that is mounted. The
  // paging, the grid and the effect below all work on this one scroll area.
  const { scroll, scroller, attach } = useAttachedScroller();
  const columns = desktop ? 2 : 1;
  // Feeds the cell ratio, width over height. At a window width of 1400 with two columns it is 1170
  // / 2 = 585, and 585 / 74 gives about 7.9; one column at 390 gives about 5.3. The ratio is held
  // at 1 or more, so a very narrow or zero width cannot collapse it.
  const rowWidth = Math.min(width, PAGE_WIDTH) / columns;
  const shown = searchMode ? chat.searchConversationModel : chat.conversationModel;
  // A screen covered by another one does not page on by itself.
  const top = useIsTopScreen();

  // cards that do not fill the area give no scroll to page on: a tall tablet asks on by itself, once a page
  const asked = useRef<{ from: ConversationsModel; page: number } | undefined>(undefined);
  // Has no dependency list on purpose: the scroll extent changes with layout and not through a
  // prop, so it is measured again after every render.
  useEffect(() => {
    // An extent of 1 or more means the user can scroll, and the list view does the paging then.
    if (searchMode || desktop || !top || !shown || scroller === null || scroll.maxScrollExtent >= 1) return;
    // A missing offset counts as page 1. With 25 conversations at 10 a page, offset 1 leads to
    // page 2 and offset 2 to page 3; undefined means there is nothing more to load.
    const next = nextPageToLoad(shown.totalSize, shown.offset ?? 1, []);
    if (next === undefined || (asked.current?.from === shown && asked.current.page === next)) return;
    // Noted before the request starts, so renders that happen while it is under way do not ask a
    // second time.
    asked.current = { from: shown, page: next };
    void chat.getConversationList(next);
  });

  return (
    <PullToRefresh ref={attach} onRefresh={() => chat.getConversationList(1)}>
      <FooterView minHeightFactor={0.65} showFooter>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }} style={conversationCardColours(theme)}>
          <PaginatedListView
            scrollController={scroll}
            // a search result is one page: nothing to page on, not even by "view more"
            totalSize={searchMode ? undefined : shown?.totalSize}
            offset={searchMode ? undefined : shown?.offset}
            enabledPagination={!searchMode}
            onPaginate={(offset) => chat.getConversationList(offset)}
            itemView={
              <VirtualGrid
                data-testid="conversation-list"
                count={conversations.length}
                columns={columns}
                spacing={CARD_GAP}
                ratio={Math.max(1, rowWidth / CARD_HEIGHT)}
                scrollElement={scroller}
                renderCell={(index) => <ConversationCard conversation={conversations[index]} index={index} ownChatId={ownChatId} />}
              />
            }
          />
        </Box>
      </FooterView>
    </PullToRefresh>
  );
}

/**
 * The signed-in customer's conversations with the platform, stores and
 * delivery men, searchable by name and paged; a guest is asked to sign in.
 */
export default function ConversationScreen() {
  const theme = useTheme();
  // read once: signing in happens on another screen, and this one is opened anew after it
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const chat = useController(ChatController);
  const search = useTextEditingController();
  // the text of the search shown, for trying it again
  const [searched, setSearched] = useState('');

  // Keeps the first load to one run per mounted screen, even where React runs effects twice, as
  // Strict Mode does in development.
  const started = useRef(false);
  useEffect(() => {
    if (!signedIn || started.current) return;
    started.current = true;
    // The two loads are independent and neither waits for the other, so the cards may appear
    // before the customer's own chat id is known.
    void Get.find(UserController).getUserInfo();
    void Get.find(ChatController).getConversationList(1);
  }, [signedIn]);

  // Depends on the model being there, not on its rows: a search that is loading or has failed has
  // no rows yet but already counts as search mode.
  const searchMode = chat.searchConversationModel !== undefined;
  const shown = searchMode ? chat.searchConversationModel : chat.conversationModel;
  const conversations = shown?.conversations;
  // Looks at the full list even during a search, so a search without matches does not take the
  // search field away.
  const hasAny = (chat.conversationModel?.conversations?.length ?? 0) > 0;

  const submit = () => {
    const name = search.text.trim();
    if (name === '') {
      showCustomSnackBar(tr('write_something'));
      return;
    }
    // Kept apart from the field, whose text may be edited after the search was sent; a retry
    // repeats what was searched, not what is typed now.
    setSearched(name);
    void chat.searchConversation(name);
  };
  // One button with two roles. Outside a search it submits, like Enter. During a search it empties
  // the field and drops the search model, and the full list shows again from the model still held,
  // without a request.
  const onSuffixTap = () => {
    if (!searchMode) {
      submit();
      return;
    }
    search.setText('');
    chat.removeSearchMode();
  };

  // The order of the branches matters. Undefined rows mean nothing has arrived, so it is either a
  // failure or still loading; an empty array is a real answer. Testing the length first would
  // break on undefined.
  let body;
  if (!signedIn) {
    body = <NotLoggedInScreen />;
  } else if (conversations === undefined) {
    // Each mode has its own flag, so a failed search does not mark the full list as failed, and
    // the retry repeats the request that belongs to the mode.
    const failed = searchMode ? chat.searchFailed : chat.conversationFailed;
    body = failed ? (
      <NoDataScreen
        text={tr('something_went_wrong')}
        showFooter
        onRetry={() => void (searchMode ? chat.searchConversation(searched) : chat.getConversationList(1))}
      />
    ) : (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (conversations.length === 0) {
    // Serves both an empty full list and a search that matched nothing.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography data-testid="no-conversation" sx={{ ...robotoRegular(), textAlign: 'center', color: theme.palette.text.primary }}>
          {tr('no_conversation_found')}
        </Typography>
      </Box>
    );
  } else {
    body = <ConversationList conversations={conversations} searchMode={searchMode} />;
  }

  const businessName = Get.find(SplashController).configModel?.businessName ?? '';
  // The column is as tall as the viewport, and the body's `minHeight: 0` lets it shrink below its
  // content, so the list scrolls inside it while the bar and search field stay put. The platform
  // button waits until the full list has loaded, because whether a conversation with the platform
  // exists is unknown before that; showing it earlier could offer a chat that is already in the
  // list.
  return (
    <Box data-testid="conversation-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      <CustomAppBar title={tr('conversation_list')} showCart={false} />
      {/* stays while a search loads or has failed, so its cross can always end the search */}
      {signedIn && hasAny && (
        <Box
          data-testid="conversation-search"
          sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', px: '10px', pt: '10px', boxSizing: 'border-box', display: 'flex', flexShrink: 0 }}
        >
          <SearchField
            controller={search}
            hint={tr('search')}
            autoFocus={false}
            suffixIcon={searchMode ? <CloseIcon /> : <SearchIcon />}
            suffixLabel={searchMode ? tr('clear') : tr('search')}
            onSuffixTap={onSuffixTap}
            onSubmit={submit}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>{body}</Box>
      {signedIn && chat.conversationModel?.conversations !== undefined && !chat.hasAdmin && (
        <Fab
          variant="extended"
          color="primary"
          data-testid="chat-with-platform"
          onClick={openPlatformChat}
          sx={{
            position: 'fixed',
            right: 'max(16px, env(safe-area-inset-right))',
            bottom: 'max(16px, env(safe-area-inset-bottom))',
            maxWidth: 'calc(100vw - 32px)',
            height: 'auto',
            minHeight: 48,
            py: '6px',
            gap: 1,
            color: '#FFFFFF',
            backgroundColor: legibleColor(theme.app.primary, '#FFFFFF'),
            '&:hover': { backgroundColor: legibleColor(theme.app.primary, '#FFFFFF', 7) },
          }}
        >
          <ChatIcon aria-hidden />
          <Box
            component="span"
            sx={{
              ...robotoMedium(),
              fontSize: Dimensions.fontSizeDefault,
              textAlign: 'start',
              ...lineClamp(2),
            }}
          >
            {`${tr('chat_with')} ${businessName}`}
          </Box>
        </Fab>
      )}
    </Box>
  );
}
