import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import { Box, CircularProgress, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { ChatController } from '../../../controller/chat_controller';
import { chatPeerOf } from '../../../controller/chat_peer';
import { UserController } from '../../../controller/user_controller';
import type { NotificationBody } from '../../../data/model/body/notification_body';
import type { ChatModel } from '../../../data/model/response/chat_model';
import { User } from '../../../data/model/response/user_model';
import type { JsonObject } from '../../../util/json';
import { goBackOrHome, leaveForHome, useBackLeadsHome } from '../../../helper/go_back';
import { Get } from '../../../helper/registry';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useAttachedScroller } from '../../../helper/scroll_controller';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { legibleColor } from '../../../theme/legible_color';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { BackArrowIcon } from '../../base/back_arrow_icon';
import { appBarHeight } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { useBytesSource } from '../../base/image_picker_widget';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { nextPageToLoad, PaginatedListView } from '../../base/paginated_list_view';
import { WebMenuBar } from '../../base/web_menu_bar';
import { pictureOf } from './widget/conversation_card';
import { MessageBubble, messageBubbleColours } from './widget/message_bubble';
import './chat_texts';

const PAGE_WIDTH = 1170;
/** The input keeps at most this many characters. */
export const MAX_MESSAGE_LENGTH = 250;
// a bubble's usual height, so the messages not drawn yet are counted about right
const BUBBLE_HEIGHT = 90;
const OVERSCAN = 3;

/**
 * Whether a new input text flips the send button: a text with something
 * besides blanks turns an inactive one on, an empty one turns an active one
 * off (pictures or not); anything else leaves it.
 */
export function sendButtonFlips(text: string, active: boolean): boolean {
  if (!active && text.trim() !== '') return true;
  return active && text === '';
}

/** The input is offered once page 1 is there, unless the conversation is closed and has messages. */
export function inputShown(model: ChatModel | undefined): boolean {
  if (!model) return false;
  return model.status === true || (model.messages?.length ?? 0) === 0;
}

export interface ChatScreenProps {
  notificationBody: NotificationBody | undefined;
  user: User | undefined;
  conversationId: number | undefined;
  index: number | undefined;
  fromNotification: boolean;
}

/** The other party's record of the route; one that does not read is none. */
export function userOf(json: JsonObject | undefined): User | undefined {
  if (!json) return undefined;
  try {
    return User.fromJson(json);
  } catch {
    return undefined;
  }
}

export interface ChatRouteProps {
  notificationBody: NotificationBody | undefined;
  userJson: JsonObject | undefined;
  conversationId: number | undefined;
  index: number | undefined;
  fromNotification: boolean;
}

function Thumbnail({ bytes, index, onRemove }: { bytes: Uint8Array; index: number; onRemove: (index: number) => void }) {
  const source = useBytesSource(bytes);
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, width: 64, height: 64, mt: '6px', mr: '6px' }} data-testid="chat-thumbnail">
      <Box component="img" ref={source} alt="" sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: '6px', display: 'block' }} />
      <IconButton
        aria-label={tr('remove')}
        data-testid="chat-thumbnail-remove"
        onClick={() => onRemove(index)}
        size="small"
        sx={{ position: 'absolute', top: -8, right: -8, width: 24, height: 24, color: '#FFFFFF', backgroundColor: '#C62828', '&:hover': { backgroundColor: '#B71C1C' } }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

interface MessageListProps {
  model: ChatModel & { messages: NonNullable<ChatModel['messages']> };
  props: ChatScreenProps;
}

/**
 * The messages, newest at the bottom, drawn only near the viewport. The view
 * keeps its distance from the bottom while older pages come in above or
 * bubbles above are measured, so what the customer reads does not move.
 */
function MessageList({ model, props }: MessageListProps) {
  const theme = useTheme();
  const chat = useController(ChatController);
  const users = useController(UserController);
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const { scroll, scroller, attach } = useAttachedScroller({ reverse: true });
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // the distance from the bottom the view keeps, and the scroll range it was kept for
  const anchor = useRef({ fromBottom: 0, range: -1 });
  const top = useIsTopScreen();

  const messages = model.messages;
  const count = messages.length;
  // oldest first on screen: the page's first message (the newest) is the lowest
  const at = (row: number) => messages[count - 1 - row];
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => BUBBLE_HEIGHT,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey: (row) => at(row)?.id ?? `row-${row}`,
  });
  // the bottom anchor below does the keeping in place
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  // a replaced first page (a send, a re-read, a push) shows the newest message
  const newestId = messages[0]?.id;
  const [shownNewest, setShownNewest] = useState(newestId);
  if (shownNewest !== newestId) {
    setShownNewest(newestId);
    anchor.current = { fromBottom: 0, range: -1 };
  }

  // the position this view last scrolled itself to: the scroll event that follows is not the customer's
  const ownScroll = useRef<number | undefined>(undefined);
  // whatever grew above or below, the bottom stays where the customer left it
  const keepBottom = useCallback(() => {
    if (!scroller) return;
    const range = scroller.scrollHeight - scroller.clientHeight;
    // only a changed range moves the view: a scroll whose event is still to come is the customer's own
    if (range !== anchor.current.range) {
      const target = range - anchor.current.fromBottom;
      if (Math.abs(scroller.scrollTop - target) >= 1) {
        scroller.scrollTop = Math.max(0, target);
        ownScroll.current = scroller.scrollTop;
      }
    }
    anchor.current = { fromBottom: Math.max(0, range - scroller.scrollTop), range };
  }, [scroller]);

  // after every drawing of the list
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    const offset = list.offsetTop;
    if (offset !== margin) setMargin(offset);
    keepBottom();
  });

  // and whenever the content changes height without the list drawing again (the paging spinner going, a
  // picture arriving): a renderer may draw those apart from the list
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(keepBottom);
    observer.observe(element);
    return () => observer.disconnect();
  }, [keepBottom]);

  useEffect(() => {
    if (!scroller) return undefined;
    const onScroll = () => {
      const own = ownScroll.current;
      ownScroll.current = undefined;
      // the event of the view's own move, perhaps after more content changed height: the anchor already holds
      if (own !== undefined && scroller.scrollTop === own) return;
      const range = scroller.scrollHeight - scroller.clientHeight;
      anchor.current = { fromBottom: Math.max(0, range - scroller.scrollTop), range };
    };
    // captured, so it runs before the paging listener, whose spinner redraws before later listeners
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller]);

  const paginate = (offset: number) => chat.getMessages(offset, props.notificationBody, props.user, props.conversationId);

  // a page that does not fill a tall screen gives no scroll to page on: ask on by itself, once a page
  const asked = useRef<{ from: ChatModel; page: number } | undefined>(undefined);
  useEffect(() => {
    if (desktop || !top || !scroller || scroll.maxScrollExtent >= 1) return;
    const next = nextPageToLoad(model.totalSize, model.offset ?? 1, []);
    if (next === undefined || (asked.current?.from === model && asked.current.page === next)) return;
    asked.current = { from: model, page: next };
    void paginate(next);
  });

  const peerKind = chatPeerOf(props.notificationBody).kind;
  const receiver = model.conversation?.receiver;
  const me = users.userInfoModel;
  const ownName = `${me?.fName ?? ''} ${me?.lName ?? ''}`.trim();
  const columns = desktop ? 8 : 3;

  return (
    <Box
      ref={attach}
      data-testid="message-scroller"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overflowAnchor: 'none' }}
      style={{ ...messageBubbleColours(theme), '--bubble-cell': desktop ? '96px' : 'min(80px, calc((100vw - 100px) / 3))' } as React.CSSProperties}
    >
      <Box ref={content} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto' }}>
        <PaginatedListView
          scrollController={scroll}
          totalSize={model.totalSize}
          offset={model.offset}
          reverse
          onPaginate={paginate}
          itemView={
            <div ref={listRef} data-testid="message-list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((row) => {
                const message = at(row.index);
                return (
                  <div
                    key={row.key}
                    ref={virtualizer.measureElement}
                    data-index={row.index}
                    style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
                  >
                    <MessageBubble
                      message={message}
                      user={receiver}
                      userType={peerKind}
                      ownChatId={me?.userinfo?.id}
                      ownName={ownName}
                      ownImage={me?.image}
                      columns={columns}
                    />
                  </div>
                );
              })}
            </div>
          }
        />
      </Box>
    </Box>
  );
}

function ChatInput({ props }: { props: ChatScreenProps }) {
  const theme = useTheme();
  const chat = useController(ChatController);
  const [text, setText] = useState('');
  const primary = legibleColor(theme.app.primary, theme.app.card);

  const onText = (value: string) => {
    const next = value.slice(0, MAX_MESSAGE_LENGTH);
    setText(next);
    if (sendButtonFlips(next, chat.isSendButtonActive)) chat.toggleSendButtonActivity();
  };

  const send = async () => {
    if (chat.isLoading) return;
    if (!chat.isSendButtonActive) {
      showCustomSnackBar(tr('write_something'));
      return;
    }
    const sent = await chat.sendMessage({ conversationID: props.conversationId, index: props.index, message: text, notificationBody: props.notificationBody });
    // a refused send keeps what was written, to send again
    if (sent) setText('');
  };

  return (
    <Box data-testid="chat-input" sx={{ flexShrink: 0, width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', px: '10px', pb: 'max(10px, env(safe-area-inset-bottom))' }}>
      {chat.chatRawImage.length > 0 && (
        <Box data-testid="chat-thumbnails" sx={{ display: 'flex', overflowX: 'auto', pb: '6px', pr: '6px' }}>
          {chat.chatRawImage.map((bytes, index) => (
            <Thumbnail key={index} bytes={bytes} index={index} onRemove={(at) => chat.removeImage(at, text.trim())} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', borderRadius: '10px', backgroundColor: theme.app.card, boxShadow: `0 1px 4px rgba(0,0,0,${theme.palette.mode === 'dark' ? 0.5 : 0.12})`, px: '4px' }}>
        <IconButton aria-label={tr('add_picture')} data-testid="chat-pick-pictures" onClick={() => void chat.pickImage()} sx={{ color: primary }}>
          <AddPhotoAlternateIcon />
        </IconButton>
        <Divider orientation="vertical" flexItem sx={{ my: '10px' }} />
        <InputBase
          data-testid="chat-text"
          value={text}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              onText(text);
              void send();
            }
          }}
          placeholder={tr('type_here')}
          multiline
          maxRows={4}
          inputProps={{ maxLength: MAX_MESSAGE_LENGTH, autoCapitalize: 'sentences', 'aria-label': tr('type_here') }}
          sx={{ flex: 1, minWidth: 0, py: '10px', ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.palette.text.primary }}
        />
        <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          {chat.isLoading ? (
            <CircularProgress size={22} aria-label={tr('loading')} />
          ) : (
            <IconButton
              aria-label={tr('send')}
              data-testid="chat-send"
              data-active={chat.isSendButtonActive}
              onClick={() => void send()}
              sx={{ color: chat.isSendButtonActive ? primary : legibleColor(theme.app.hint, theme.app.card, 3) }}
            >
              <SendIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function ChatHeader({ model, props }: { model: ChatModel | undefined; props: ChatScreenProps }) {
  const theme = useTheme();
  const receiver = model?.conversation?.receiver;
  const title = model ? `${receiver?.fName ?? ''} ${receiver?.lName ?? ''}`.trim() : tr('receiver_name');
  const background = legibleColor(theme.app.primary, '#FFFFFF');
  const picture = model ? pictureOf(chatPeerOf(props.notificationBody).kind, receiver) : '';
  return (
    <Box
      component="header"
      data-testid="chat-header"
      sx={{ height: appBarHeight(), flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1, backgroundColor: background, color: '#FFFFFF' }}
    >
      <IconButton aria-label={tr('back')} data-testid="chat-back" onClick={props.fromNotification ? leaveForHome : goBackOrHome} sx={{ color: 'inherit' }}>
        <BackArrowIcon />
      </IconButton>
      <Typography component="h1" noWrap data-testid="chat-title" sx={{ ...robotoMedium(), flex: 1, minWidth: 0, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </Typography>
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, backgroundColor: '#FFFFFF' }}>
        <CustomImage image={picture} width={36} height={36} fit="cover" />
      </Box>
    </Box>
  );
}

/** The route's screen: the party's record read from its JSON. */
export default function ChatRoute({ userJson, ...rest }: ChatRouteProps) {
  const [user] = useState(() => userOf(userJson));
  return <ChatScreen {...rest} user={user} />;
}

/** One conversation with the platform, a store or a delivery man, paged upwards, with its input. */
export function ChatScreen(props: ChatScreenProps) {
  const theme = useTheme();
  // read once: signing in happens on another screen, and this one is opened anew after it
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  const chat = useController(ChatController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const { notificationBody, user, conversationId } = props;
  useBackLeadsHome(props.fromNotification);

  const load = useCallback(() => {
    void Get.find(ChatController).getMessages(1, notificationBody, user, conversationId, true);
  }, [notificationBody, user, conversationId]);

  useEffect(() => {
    if (!signedIn) return undefined;
    load();
    const users = Get.find(UserController);
    if (!users.userInfoModel?.userinfo) void users.getUserInfo();
    // a closed chat takes its pending re-read and its answers under way along
    return () => Get.find(ChatController).closeChat();
  }, [signedIn, load]);

  const model = chat.messageModel;
  let body;
  if (!signedIn) {
    body = <NotLoggedInScreen />;
  } else if (!model?.messages) {
    body = chat.messagesFailed ? (
      <NoDataScreen text={tr('something_went_wrong')} onRetry={load} />
    ) : (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (model.messages.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography data-testid="no-message" sx={{ ...robotoRegular(), textAlign: 'center', color: theme.palette.text.primary }}>
          {tr('no_message_found')}
        </Typography>
      </Box>
    );
  } else {
    body = <MessageList model={model as MessageListProps['model']} props={props} />;
  }

  return (
    <Box data-testid="chat-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, overflowX: 'hidden' }}>
      {desktop ? <WebMenuBar /> : <ChatHeader model={model} props={props} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
        {body}
        {signedIn && model?.messages && inputShown(model) && <ChatInput props={props} />}
      </Box>
    </Box>
  );
}
