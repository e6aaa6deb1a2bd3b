// The inbox as the view shows it: one immutable record per change.
import type { AppNotification } from "./app_notification";

export interface NotificationCenterStateFields {
  readonly items: readonly AppNotification[];
  readonly unreadCount: number;
  readonly hasMore: boolean;
  /** The cursor of the next page: the last page's, else its last item's id. */
  readonly nextBeforeId: number | undefined;
  readonly errorMessage: string | null;
  /** The first page of the current filter is on its way. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly isMarkingAll: boolean;
  readonly unreadOnly: boolean;
  /** A page of the current filter has arrived. */
  readonly hasLoaded: boolean;
}

export class NotificationCenterState implements NotificationCenterStateFields {
  static readonly initial = new NotificationCenterState({
    items: [],
    unreadCount: 0,
    hasMore: false,
    nextBeforeId: undefined,
    errorMessage: null,
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    isMarkingAll: false,
    unreadOnly: false,
    hasLoaded: false,
  });

  readonly items!: readonly AppNotification[];
  readonly unreadCount!: number;
  readonly hasMore!: boolean;
  readonly nextBeforeId!: number | undefined;
  readonly errorMessage!: string | null;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isLoadingMore!: boolean;
  readonly isMarkingAll!: boolean;
  readonly unreadOnly!: boolean;
  readonly hasLoaded!: boolean;

  constructor(fields: NotificationCenterStateFields) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<NotificationCenterStateFields>): NotificationCenterState {
    return new NotificationCenterState({ ...this, ...changes });
  }
}
