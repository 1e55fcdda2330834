import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { NotificationModel } from '../../../../data/model/response/notification_model';
import { DateConverter } from '../../../../helper/date_converter';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { CustomImage } from '../../../base/custom_image';
import { VirtualGrid } from '../../../base/virtual_grid';
import styles from './notification_rows.module.css';

const PAGE_WIDTH = 1170;
const SIDE_PADDING = 10;
/** A row without a header: the 50 px picture and its padding. */
const ROW_HEIGHT = 70;

/** The picture of a notification; an empty address (no picture) shows the placeholder without a request. */
export function notificationPictureUrl(image: string | undefined): string {
  if (!image) return '';
  return `${Get.find(SplashController).configModel?.baseUrls?.notificationImageUrl ?? ''}/${image}`;
}

// the calendar day of "yyyy-MM-dd HH:mm:ss"; a text of another form has none
function dayOf(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined) return undefined;
  try {
    const date = DateConverter.dateTimeStringToDate(createdAt);
    return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  } catch {
    return undefined;
  }
}

/**
 * The day header above each entry, in list order: "dd MMM yyyy" above the
 * first entry of each creation day, wherever it stands; undefined for the
 * others and for entries whose "created_at" does not read.
 */
export function dayHeaders(list: readonly NotificationModel[]): (string | undefined)[] {
  const days = new Set<string>();
  return list.map((notification) => {
    const day = dayOf(notification.createdAt);
    if (day === undefined || days.has(day)) return undefined;
    days.add(day);
    return DateConverter.dateTimeStringToDateOnly(notification.createdAt!);
  });
}

export interface NotificationRowsProps {
  list: readonly NotificationModel[];
  onTap: (notification: NotificationModel) => void;
}

/** The entries with their day headers, drawn only near the viewport of the scrolling page around them. */
export function NotificationRows({ list, onTap }: NotificationRowsProps) {
  const theme = useTheme();
  const width = useWindowWidth();
  const headers = dayHeaders(list);
  const colours = {
    '--notification-text': theme.palette.text.primary,
    '--notification-muted': theme.app.disabled,
    '--notification-divider': theme.app.divider,
    '--notification-focus': legibleText(theme.app.primary, theme.app),
    '--notification-small': `${Dimensions.fontSizeSmall}px`,
  } as CSSProperties;
  // a cell is at least its width over the ratio tall: a plain row's height
  const rowWidth = Math.min(PAGE_WIDTH, width) - 2 * SIDE_PADDING;
  const desktop = ResponsiveHelper.isDesktop(width);

  return (
    <div
      data-testid="notification-rows"
      className={styles.rows}
      style={{ ...colours, width: PAGE_WIDTH, maxWidth: '100%', margin: '0 auto', padding: `${desktop ? 10 : 0}px ${SIDE_PADDING}px`, boxSizing: 'border-box' }}
    >
      <VirtualGrid
        count={list.length}
        columns={1}
        spacing={0}
        ratio={Math.max(1, rowWidth) / ROW_HEIGHT}
        renderCell={(index) => <NotificationRow notification={list[index]} header={headers[index]} onTap={onTap} />}
      />
    </div>
  );
}

function NotificationRow({ notification, header, onTap }: { notification: NotificationModel; header?: string; onTap: NotificationRowsProps['onTap'] }) {
  const data = notification.data;
  return (
    <div data-testid="notification-entry" data-notification-id={notification.id}>
      {header !== undefined && (
        <div data-testid="notification-day" className={styles.header}>
          {header}
        </div>
      )}
      <button type="button" data-testid="notification-row" className={styles.row} onClick={() => onTap(notification)}>
        <span className={styles.picture}>
          <CustomImage image={notificationPictureUrl(data?.image)} width={50} height={50} fit="cover" isNotification />
        </span>
        <span className={styles.texts}>
          <span data-testid="notification-title" className={styles.title}>
            {data?.title ?? ''}
          </span>
          <span data-testid="notification-description" className={styles.description}>
            {data?.description ?? ''}
          </span>
        </span>
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
