// The inbox of one role: pages on the cursor pager, the unread-only filter,
// and both marks applied at once and taken back when the server refuses them.
import { StateController } from "../../../core/providers";
import { CursorPager, type CursorPage } from "../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../shared/paging/growing_list_pager";
import { ArgumentError } from "../../../core/errors/argument_error";
import type { AppNotification } from "../models/app_notification";
import { NotificationCenterState } from "../models/notification_center_state";
import { notificationIdentity } from "../models/notification_merge";
import { notificationPageLimit, type NotificationService } from "../services/notification_service";

function unreadIn(items: readonly AppNotification[]): number {
  let count = 0;
  for (const item of items) if (!item.isRead) count += 1;
  return count;
}

/** A page of the inbox as the cursor pager reads it, with the unread count beside its rows. */
interface InboxPage extends CursorPage<AppNotification> {
  readonly unreadCount: number | undefined;
}

export class NotificationCenterController extends StateController<NotificationCenterState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pager: CursorPager<AppNotification, InboxPage>;

  constructor(
    private readonly service: NotificationService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(NotificationCenterState.initial);
    this.pager = new CursorPager<AppNotification, InboxPage>(
      async (cursor, cancelToken) => {
        const beforeId = cursor === null ? undefined : Number(cursor);
        const page = await this.service.getNotifications({ limit: notificationPageLimit, beforeId, unreadOnly: this.state.unreadOnly, cancelToken });
        return { rows: page.items, nextCursor: page.nextBeforeId === undefined ? null : String(page.nextBeforeId), hasMore: page.hasMore, unreadCount: page.unreadCount };
      },
      // A page that brings nothing new ends the list: its cursor would ask the same again.
      { idOf: notificationIdentity, moreWhileRefreshing: true, describeError: (error) => this.describeError(error) },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

  /** The first page of the current filter; a newer load or filter drops this one's answer. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this.pager.load({ refresh });
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  /** The next page from the last cursor; idle during a first load or when nothing is left. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadingMore || !s.hasMore || !s.hasLoaded) return;
    await this.pager.loadMore();
  }

  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    const page = pager.lastPage;
    const nextBeforeId = pager.nextCursor === null ? undefined : Number(pager.nextCursor);
    switch (event.type) {
      case "started":
        if (event.kind === "more") this.setState(this.state.copyWith({ isLoadingMore: true }));
        else if (event.kind === "refresh") this.setState(this.state.copyWith({ isRefreshing: true, isLoadingMore: false }));
        else this.setState(this.state.copyWith({ isLoading: true, isLoadingMore: false, errorMessage: null }));
        return;
      case "page": {
        const items = pager.rows;
        if (event.kind === "more") {
          const unreadCount = page?.unreadCount ?? Math.max(this.state.unreadCount, unreadIn(items));
          this.setState(this.state.copyWith({ items, hasMore: pager.hasMore, nextBeforeId, unreadCount, isLoadingMore: false, errorMessage: null }));
        } else {
          const unreadCount = page?.unreadCount ?? unreadIn(items);
          this.setState(
            this.state.copyWith({ items, unreadCount, hasMore: pager.hasMore, nextBeforeId, errorMessage: null, isLoading: false, isRefreshing: false, hasLoaded: true }),
          );
        }
        return;
      }
      case "failed":
        // A failed refresh keeps the rows shown; the view shows the message over them.
        if (event.kind === "more") this.setState(this.state.copyWith({ errorMessage: event.message, isLoadingMore: false }));
        else this.setState(this.state.copyWith({ errorMessage: event.message, isLoading: false, isRefreshing: false }));
        return;
      case "restarted":
        return;
    }
  }

  async setUnreadOnly(unreadOnly: boolean): Promise<void> {
    if (unreadOnly === this.state.unreadOnly) return;
    this.setState(this.state.copyWith({ unreadOnly, items: [], hasMore: false, nextBeforeId: undefined, hasLoaded: false }));
    await this.pager.load({ clear: true });
  }

  /** The rows of a mark, kept by the pager so a next page merges into them. */
  private showItems(items: readonly AppNotification[], changes: Parameters<NotificationCenterState["copyWith"]>[0] = {}): void {
    this.pager.replaceRows(items);
    this.setState(this.state.copyWith({ ...changes, items: this.pager.rows }));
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
      this.atOnce(() => this.showItems(items, { unreadCount: Math.max(0, before.unreadCount - 1), errorMessage: null }));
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
        this.atOnce(() => this.showItems(restored, { unreadCount: current.unreadCount + 1, errorMessage: this.describeError(error) }));
      } else {
        this.atOnce(() => this.setState(current.copyWith({ errorMessage: this.describeError(error) })));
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
    this.atOnce(() => this.showItems(items, { unreadCount: 0, isMarkingAll: true, errorMessage: null, hasMore: before.unreadOnly ? false : before.hasMore }));
    try {
      await this.service.markAllAsRead();
      this.atOnce(() => this.setState(this.state.copyWith({ isMarkingAll: false })));
    } catch (error) {
      this.atOnce(() => this.showItems(before.items, { unreadCount: before.unreadCount, hasMore: before.hasMore, isMarkingAll: false, errorMessage: this.describeError(error) }));
      throw error;
    }
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
