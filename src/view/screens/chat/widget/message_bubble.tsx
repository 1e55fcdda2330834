import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import { alpha, type Theme } from '@mui/material/styles';
import { isValid, parseISO } from 'date-fns';
import { memo, type CSSProperties } from 'react';
import type { UserType } from '../../../../data/model/body/notification_body';
import type { Message } from '../../../../data/model/response/message_model';
import type { User } from '../../../../data/model/response/user_model';
import { DateConverter } from '../../../../helper/date_converter';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CustomImage } from '../../../base/custom_image';
import { pictureOf } from './conversation_card';
import { showImageDialog } from './image_dialog';
import styles from './message_bubble.module.css';
import '../chat_texts';

/** The theme's colours for the bubbles, as the variables their style sheet reads; set on the list. */
export function messageBubbleColours(theme: Theme): CSSProperties {
  const other = legibleColor(theme.app.secondaryHeader, '#FFFFFF');
  return {
    '--bubble-text': theme.palette.text.primary,
    '--bubble-own': alpha(theme.app.primary, theme.palette.mode === 'dark' ? 0.25 : 0.15),
    '--bubble-other': other,
    '--bubble-on-other': '#FFFFFF',
    '--bubble-subdued': legibleColor(theme.app.disabled, theme.app.background),
    '--bubble-seen': legibleColor(theme.app.primary, theme.app.background),
    '--bubble-focus': legibleColor(theme.app.primary, theme.app.background, 3),
  } as CSSProperties;
}

/** "created_at" as the screen writes it; none for a time that does not parse. */
export function messageTime(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined) return undefined;
  const date = parseISO(createdAt);
  return isValid(date) ? DateConverter.localDateToIsoStringAMPM(date).trim() : undefined;
}

/** The pictures in rows of `columns`; the customer's own start at the bottom, so their rows go upwards. */
export function pictureRows(files: readonly string[], columns: number, own: boolean): string[][] {
  const rows: string[][] = [];
  for (let at = 0; at < files.length; at += columns) rows.push(files.slice(at, at + columns));
  return own ? rows.reverse() : rows;
}

export interface MessageBubbleProps {
  message: Message;
  /** The other party: the conversation's receiver once the sides are sorted. */
  user: User | undefined;
  userType: UserType;
  /** The customer's own chat id; without it no message is his. */
  ownChatId: number | undefined;
  /** The customer's name and picture file, beside his own messages. */
  ownName: string;
  ownImage: string | undefined;
  /** Pictures a row holds: 3, 8 on the desktop layout. */
  columns: number;
}

/** One message: the customer's own on the right with its seen mark, the other party's on the left. */
export const MessageBubble = memo(function MessageBubble({ message, user, userType, ownChatId, ownName, ownImage, columns }: MessageBubbleProps) {
  const own = ownChatId !== undefined && message.senderId === ownChatId;
  const name = own ? ownName : `${user?.fName ?? ''} ${user?.lName ?? ''}`.trim();
  const picture = own ? pictureUrl('customerImageUrl', ownImage) : pictureOf(userType, user);
  // the customer's empty text shows nothing; the other party's shows its bubble all the same
  const showText = own ? !!message.message : message.message !== undefined;
  const time = messageTime(message.createdAt);
  return (
    <div className={`${styles.row} ${own ? styles.own : styles.other}`} data-testid="message-bubble" data-own={own} data-message-id={message.id}>
      {name !== '' && <span className={styles.name}>{name}</span>}
      <div className={styles.body}>
        <span className={styles.avatar}>
          <CustomImage image={picture} width={30} height={30} fit="cover" isUser={own} />
        </span>
        <div className={styles.column}>
          {showText && (
            <div className={styles.text} data-testid="message-text">
              {message.message}
            </div>
          )}
          {message.file.length > 0 && (
            <div className={styles.grid} data-testid="message-pictures">
              {pictureRows(message.file, columns, own).map((row, rowIndex) => (
                <div className={styles.gridRow} key={rowIndex}>
                  {row.map((file, index) => (
                    <button
                      type="button"
                      key={`${file}-${index}`}
                      className={styles.picture}
                      data-testid="message-picture"
                      aria-label={tr('image')}
                      onClick={() => showImageDialog(pictureUrl('chatImageUrl', file))}
                    >
                      <CustomImage image={pictureUrl('chatImageUrl', file)} width="100%" height="100%" fit="cover" />
                    </button>
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className={styles.meta}>
        {own &&
          (message.isSeen === 1 ? (
            <span className={styles.seen} data-testid="seen-mark" aria-label={tr('seen')}>
              <DoneAllIcon fontSize="inherit" />
            </span>
          ) : (
            <span className={styles.unseen} data-testid="sent-mark" aria-label={tr('sent')}>
              <DoneIcon fontSize="inherit" />
            </span>
          ))}
        {time && (
          <span className={styles.time} data-testid="message-time">
            {time}
          </span>
        )}
      </div>
    </div>
  );
});
