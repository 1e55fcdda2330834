import { ChangeNotifier } from '../helper/change_notifier';
import { codeOnFirstUse } from '../helper/code_on_first_use';
import type { DateConverter } from '../helper/date_converter';
import { LatestRequest } from '../helper/latest_request';
import { foregroundReloads, type ForegroundEvent } from '../helper/foreground_reload';
import { Get } from '../helper/registry';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { ApiChecker } from '../data/api/api_checker';
import { readListAnswer } from '../data/api/read_answer';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';

// the date reading (date-fns) comes with the first list, not with the home that registers this controller
const dateCode = codeOnFirstUse('date reading', () => import('../helper/date_converter'));

// An update time that does not read sorts as the oldest: such entries end the list.
function updateTime(dates: typeof DateConverter, notification: NotificationModel): number {
  if (notification.updatedAt === undefined) return Number.NEGATIVE_INFINITY;
  try {
    return dates.isoStringToLocalDate(notification.updatedAt).getTime();
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

/** Newest update first; equal times come in the reverse of the answer's order. */
function newestFirst(dates: typeof DateConverter, list: NotificationModel[]): NotificationModel[] {
  const keyed = list.map((notification) => ({ notification, time: updateTime(dates, notification) }));
  // the sort is stable, so reversing it turns equal times around as well
  keyed.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return keyed.reverse().map((entry) => entry.notification);
}

// a message that arrived while the app is open may be a new entry of the list
function reloadNotifications(event: ForegroundEvent): void {
  if (event.screen !== 'other' || !Get.isBuilt(NotificationController)) return;
  void Get.find(NotificationController).getNotificationList(true);
}

/** The signed-in customer's notification list. */
export class NotificationController extends ChangeNotifier {
  /** Newest update first; null until the first successful load. */
  notificationList: NotificationModel[] | null = null;

  private readonly loads = new LatestRequest();
  // the load whose answer will count; later callers of a first load wait for it
  private running?: Promise<number>;

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
    // one hook for whichever controller is registered, however often one is built
    if (!foregroundReloads.includes(reloadNotifications)) foregroundReloads.push(reloadNotifications);
  }

  /**
   * Loads the list unless it is there and `reload` is false; answers how many
   * notifications the list holds once it is settled (0 while none ever loaded).
   * A failure keeps the list as it was. Of overlapping loads only the latest
   * answer is kept, and every caller waits for it.
   */
  getNotificationList(reload: boolean): Promise<number> {
    if (this.notificationList !== null && !reload) return Promise.resolve(this.notificationList.length);
    if (!reload && this.running) return this.running;
    const load = this.load(this.loads.next());
    this.running = load;
    void load.finally(() => {
      if (this.running === load) this.running = undefined;
    });
    return load;
  }

  private async load(ticket: number): Promise<number> {
    // the code comes while the request is out
    const [response, dates] = await Promise.all([this.notificationRepo.getNotificationList(), dateCode()]);
    if (!this.loads.isLatest(ticket)) return this.running ?? this.count;
    const list = response.statusCode === 200 ? readListAnswer(response, 'notifications', NotificationModel.fromJson) : undefined;
    // without the date code the list stays as it was; the connection message has been given
    if (list && dates) this.notificationList = newestFirst(dates.DateConverter, list);
    else if (!list) ApiChecker.checkApi(response);
    this.update();
    return this.count;
  }

  /**
   * Forgets the list without notifying, so the next drawing waits for a new
   * load; an answer still on its way no longer fills it.
   */
  clearNotificationList(): void {
    this.notificationList = null;
    this.loads.cancel();
    this.running = undefined;
  }

  /** How many notifications the customer has seen; undefined while none was stored. */
  getSeenNotificationCount(): number | undefined {
    return this.notificationRepo.getSeenNotificationCount();
  }

  saveSeenNotificationCount(count: number): void {
    this.notificationRepo.saveSeenNotificationCount(count);
  }

  private get count(): number {
    return this.notificationList?.length ?? 0;
  }
}

// one customer's list: the next one on this device starts without it
resetOnSignOut(NotificationController, (controller) => controller.clearNotificationList());
