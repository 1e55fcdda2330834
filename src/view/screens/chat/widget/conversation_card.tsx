import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { chatBodyFor, conversationPeer } from '../../../../controller/chat_peer';
import type { Conversation } from '../../../../data/model/response/conversation_model';
import type { User } from '../../../../data/model/response/user_model';
import { DateConverter } from '../../../../helper/date_converter';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import styles from './conversation_card.module.css';
import '../chat_texts';

/** The theme's colours for the cards, as the variables their style sheet reads; set on the list. */
export function conversationCardColours(theme: Theme): CSSProperties {
  const badge = legibleColor(theme.app.primary, '#FFFFFF');
  return {
    '--conversation-card': theme.app.card,
    '--conversation-text': theme.palette.text.primary,
    '--conversation-subdued': legibleColor(theme.app.disabled, theme.app.card),
    '--conversation-shadow': alpha('#000000', theme.palette.mode === 'dark' ? 0.5 : 0.12),
    '--conversation-focus': legibleColor(theme.app.primary, theme.app.card, 3),
    '--conversation-badge': badge,
    '--conversation-on-badge': '#FFFFFF',
  } as CSSProperties;
}

/** The address of a party's picture by its kind; no address for an unknown kind. */
export function pictureOf(kind: string | undefined, user: User | undefined): string {
  const name = user?.image;
  switch (kind) {
    case 'vendor':
      return pictureUrl('storeImageUrl', name);
    case 'delivery_man':
      return pictureUrl('deliveryManImageUrl', name);
    case 'admin':
      return pictureUrl('businessLogoUrl', name);
    default:
      // no picture address for this kind: the placeholder
      return '';
  }
}

/** The last message's time as "hh:mm a | d-MMM-yyyy"; none when the server's text is no such time. */
export function lastMessageTimeParts(text: string | undefined): [time: string, date: string] | undefined {
  if (text === undefined) return undefined;
  try {
    const [time, date] = DateConverter.localDateToIsoStringAMPM(DateConverter.dateTimeStringToDate(text)).split(' | ');
    return [time.trim(), date.trim()];
  } catch {
    return undefined;
  }
}

/** The badge's count: only while the last word was the other party's and some are unread. */
export function unreadCount(conversation: Conversation, ownChatId: number | undefined): number | undefined {
  const last = conversation.lastMessage;
  const count = conversation.unreadMessageCount ?? 0;
  if (ownChatId === undefined || !last || last.senderId === ownChatId || count <= 0) return undefined;
  return count;
}

/** Opens the conversation above the list; a party that no longer exists refuses. */
export function openConversation(conversation: Conversation, index: number): void {
  const { user, kind } = conversationPeer(conversation);
  const body = user ? chatBodyFor(kind, user.id, conversation.senderType) : undefined;
  if (!body) {
    showCustomSnackBar(`${tr(kind ?? '')} ${tr('not_found')}`);
    return;
  }
  Navigation.toNamed(RouteHelper.getChatRoute(body, { conversationID: conversation.id, index }));
}

export interface ConversationCardProps {
  conversation: Conversation;
  /** Its place in the shown list. */
  index: number;
  /** The customer's own chat id, once his record is loaded. */
  ownChatId: number | undefined;
}

/** One conversation: the other party's picture, name and kind, the last message's time and the unread count. */
export function ConversationCard({ conversation, index, ownChatId }: ConversationCardProps) {
  const { user, kind } = conversationPeer(conversation);
  const kindText = tr(kind ?? '');
  const name = user ? `${user.fName ?? ''} ${user.lName ?? ''}`.trim() : `${kindText} ${tr('deleted')}`;
  const time = lastMessageTimeParts(conversation.lastMessageTime);
  const unread = unreadCount(conversation, ownChatId);
  return (
    <button type="button" className={styles.card} data-testid="conversation-card" data-conversation-id={conversation.id} onClick={() => openConversation(conversation, index)}>
      <span className={styles.picture}>
        <CustomImage image={user ? pictureOf(kind, user) : ''} width={50} height={50} fit="cover" />
      </span>
      <span className={styles.texts}>
        <span className={styles.name} data-testid="conversation-name">
          {name}
        </span>
        {user && (
          <span className={styles.kind} data-testid="conversation-kind">
            {kindText}
          </span>
        )}
      </span>
      <span className={styles.side}>
        {unread !== undefined && (
          <span className={styles.badge} data-testid="unread-badge">
            {unread}
          </span>
        )}
        {time && (
          <span className={styles.time} data-testid="conversation-time">
            <span className={styles.timePart}>{time[0]}</span> | <span className={styles.timePart}>{time[1]}</span>
          </span>
        )}
      </span>
    </button>
  );
}
