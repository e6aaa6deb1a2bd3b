// What the track links page shows: the links loaded so far, the paging
// facts, the running work and the last failure.
import type { UserShareTrackLink } from "./user_share_track_link";

export interface UserShareTrackLinkStateFields {
  links: readonly UserShareTrackLink[];
  page: number;
  limit: number;
  total: number;
  hasMore: boolean;
  searchQuery: string;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  isCreating: boolean;
  /** `endpointId`s of links being updated. */
  updatingIds: ReadonlySet<string>;
  /** `endpointId`s of links being deleted. */
  deletingIds: ReadonlySet<string>;
  errorMessage: string | null;
  /** When the list was last refreshed on purpose; sent with no request. */
  refreshKey: string | null;
}

export class UserShareTrackLinkState implements UserShareTrackLinkStateFields {
  static readonly initial = new UserShareTrackLinkState({
    links: [],
    page: 1,
    limit: 50,
    total: 0,
    hasMore: false,
    searchQuery: "",
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    isCreating: false,
    updatingIds: new Set(),
    deletingIds: new Set(),
    errorMessage: null,
    refreshKey: null,
  });

  readonly links!: readonly UserShareTrackLink[];
  readonly page!: number;
  readonly limit!: number;
  readonly total!: number;
  readonly hasMore!: boolean;
  readonly searchQuery!: string;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isLoadingMore!: boolean;
  readonly isCreating!: boolean;
  readonly updatingIds!: ReadonlySet<string>;
  readonly deletingIds!: ReadonlySet<string>;
  readonly errorMessage!: string | null;
  readonly refreshKey!: string | null;

  constructor(fields: UserShareTrackLinkStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A field left out keeps its value; `errorMessage` and `refreshKey` given as null are cleared. */
  copyWith(changes: Partial<UserShareTrackLinkStateFields>): UserShareTrackLinkState {
    return new UserShareTrackLinkState({ ...this, ...changes });
  }

  get visibleCount(): number {
    return this.links.length;
  }

  isUpdating(id: string): boolean {
    return this.updatingIds.has(id);
  }

  isDeleting(id: string): boolean {
    return this.deletingIds.has(id);
  }

  /** The page shows a link busy while it is updated or deleted. */
  isBusy(id: string): boolean {
    return this.updatingIds.has(id) || this.deletingIds.has(id);
  }
}
