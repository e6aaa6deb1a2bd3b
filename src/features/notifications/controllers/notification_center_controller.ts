// The inbox of one role: pages by cursor, the unread-only filter, and both
// marks applied at once and taken back when the server refuses them.
import { StateController } from "../../../core/providers";
import { ArgumentError } from "../../../core/errors/argument_error";
import type { AppNotification } from "../models/app_notification";
import { NotificationCenterState } from "../models/notification_center_state";
import { distinctNotifications, mergeNotificationPage } from "../models/notification_merge";
import type { NotificationPage } from "../models/notification_page";
import { notificationPageLimit, type NotificationService } from "../services/notification_service";

const pageLane = "page";
const moreLane = "more";

function unreadIn(items: readonly AppNotification[]): number {
  let count = 0;
  for (const item of items) if (!item.isRead) count += 1;
  return count;
}

export class NotificationCenterController extends StateController<NotificationCenterState> {
  constructor(
    private readonly service: NotificationService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(NotificationCenterState.initial);
  }

  /** The first page of the current filter; a newer load or filter drops this one's answer. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.supersede(moreLane);
    const unreadOnly = this.state.unreadOnly;
    this.setState(this.state.copyWith(refresh ? { isRefreshing: true, isLoadingMore: false } : { isLoading: true, isLoadingMore: false, errorMessage: null }));
    try {
      const outcome = await this.latest(pageLane, (run) => this.service.getNotifications({ limit: notificationPageLimit, unreadOnly, cancelToken: run.token }));
      if (!outcome.current) return;
      const page = outcome.value;
      const items = distinctNotifications(page.items);
      this.setState(
        this.state.copyWith({
          items,
          unreadCount: page.unreadCount ?? unreadIn(items),
          hasMore: page.hasMore,
          nextBeforeId: page.nextBeforeId,
          errorMessage: null,
          isLoading: false,
          isRefreshing: false,
          hasLoaded: true,
        }),
      );
    } catch (error) {
      // A failed refresh keeps the rows shown; the view shows the message over them.
      this.setState(this.state.copyWith({ errorMessage: this.describeError(error), isLoading: false, isRefreshing: false }));
    }
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  /** The next page from the last cursor; idle during a first load or when nothing is left. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadingMore || !s.hasMore || !s.hasLoaded) return;
    this.setState(s.copyWith({ isLoadingMore: true }));
    try {
      const outcome = await this.latest(moreLane, (run) =>
        this.service.getNotifications({ limit: notificationPageLimit, beforeId: s.nextBeforeId, unreadOnly: s.unreadOnly, cancelToken: run.token }),
      );
      if (!outcome.current) return;
      this.applyMore(outcome.value);
    } catch (error) {
      this.setState(this.state.copyWith({ errorMessage: this.describeError(error), isLoadingMore: false }));
    }
  }

  private applyMore(page: NotificationPage): void {
    const items = mergeNotificationPage(this.state.items, page.items);
    // A page that brings nothing new ends the list: its cursor would ask the same again.
    const hasMore = page.hasMore && items !== this.state.items && page.nextBeforeId !== this.state.nextBeforeId;
    this.setState(
      this.state.copyWith({
        items,
        hasMore,
        nextBeforeId: page.nextBeforeId,
        unreadCount: page.unreadCount ?? Math.max(this.state.unreadCount, unreadIn(items)),
        isLoadingMore: false,
        errorMessage: null,
      }),
    );
  }

  setUnreadOnly(unreadOnly: boolean): Promise<void> {
    if (unreadOnly === this.state.unreadOnly) return Promise.resolve();
    this.setState(this.state.copyWith({ unreadOnly, items: [], hasMore: false, nextBeforeId: undefined, hasLoaded: false }));
    return this.load();
  }

  /** Marks one item read at once; a refusal restores it, sets the message and fails. */
  async markAsRead(id: number): Promise<void> {
    if (!Number.isSafeInteger(id) || id <= 0) throw new ArgumentError("Invalid notification id");
    const before = this.state;
    const index = before.items.findIndex((item) => item.id === id);
    const item = index < 0 ? undefined : before.items[index]!;
    if (item && !item.isRead) {
      const items = before.items.slice();
      // In the unread-only list a read item leaves the list.
      if (before.unreadOnly) items.splice(index, 1);
      else items[index] = item.copyWith({ readAt: this.now() });
      this.setState(before.copyWith({ items, unreadCount: Math.max(0, before.unreadCount - 1), errorMessage: null }));
    }
    try {
      await this.service.markAsRead(id);
    } catch (error) {
      const current = this.state;
      if (item && !item.isRead) {
        const restored = current.items.slice();
        const at = restored.findIndex((row) => row.id === id);
        if (at >= 0) restored[at] = item;
        else restored.splice(Math.min(index, restored.length), 0, item);
        this.setState(current.copyWith({ items: restored, unreadCount: current.unreadCount + 1, errorMessage: this.describeError(error) }));
      } else {
        this.setState(current.copyWith({ errorMessage: this.describeError(error) }));
      }
      throw error;
    }
  }

  /** Marks every item read at once; a refusal restores the rows and the count, sets the message and fails. */
  async markAllAsRead(): Promise<void> {
    const before = this.state;
    if (before.isMarkingAll) return;
    const readAt = this.now();
    const items = before.unreadOnly ? [] : before.items.map((item) => (item.isRead ? item : item.copyWith({ readAt })));
    this.setState(before.copyWith({ items, unreadCount: 0, isMarkingAll: true, errorMessage: null, hasMore: before.unreadOnly ? false : before.hasMore }));
    try {
      await this.service.markAllAsRead();
      this.setState(this.state.copyWith({ isMarkingAll: false }));
    } catch (error) {
      this.setState(
        this.state.copyWith({
          items: before.items,
          unreadCount: before.unreadCount,
          hasMore: before.hasMore,
          isMarkingAll: false,
          errorMessage: this.describeError(error),
        }),
      );
      throw error;
    }
  }
}
