// What the geofence, POI and route lists share: the list read (a newer read
// wins), pull-to-refresh with its cache-busting key, search and status
// filters on the server, the selection kept by id across reloads, and
// changes that re-read the list instead of patching it.
import { flagFields, rowFields, StateController } from "../../../../core/providers/index";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { activeFilterOf, UserLandmarkStatusFilter } from "../../models/landmarks/user_landmark_list_states";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";

/** The fields every landmark list state has under the same names. */
export interface LandmarkListFields {
  readonly searchQuery: string;
  readonly statusFilter: UserLandmarkStatusFilter;
  readonly deletingIds: ReadonlySet<string>;
  readonly refreshKey: string;
  readonly hasActiveFilters: boolean;
}

/** A change of a list state, with the list and selection under common names. */
export interface LandmarkListChanges<T> {
  readonly items?: readonly T[];
  readonly selected?: T | null;
  readonly searchQuery?: string;
  readonly statusFilter?: UserLandmarkStatusFilter;
  readonly isLoading?: boolean;
  readonly isRefreshing?: boolean;
  readonly isCreating?: boolean;
  readonly isUpdating?: boolean;
  readonly deletingIds?: ReadonlySet<string>;
  readonly errorMessage?: string | null;
  readonly refreshKey?: string;
}

export interface LandmarkListTexts {
  readonly load: string;
  readonly delete: string;
}

/** What a list read sends besides the kind's own filter. */
export interface LandmarkListRead {
  readonly isActive: boolean | null;
  readonly search: string | null;
  readonly refreshKey: string | null;
  readonly cancelToken: CancelToken;
}

export abstract class UserLandmarkListController<S extends LandmarkListFields, T extends { readonly id: string }> extends StateController<S> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  protected constructor(
    initial: S,
    private readonly texts: LandmarkListTexts,
  ) {
    super(initial);
  }

  protected abstract itemsOf(state: S): readonly T[];
  protected abstract selectedOf(state: S): T | null;
  /** The state with the changes applied. */
  protected abstract apply(changes: LandmarkListChanges<T>): S;
  protected abstract readList(read: LandmarkListRead): Promise<readonly T[]>;
  protected abstract deleteRemote(id: string): Promise<void>;
  /** The state with the kind's own filter cleared too. */
  protected abstract clearedFilters(): S;

  protected update(changes: LandmarkListChanges<T>): void {
    this.setState(this.apply(changes));
  }

  /** Reads the list; a read that a newer one superseded, or that ends after disposal, publishes nothing. */
  protected async _fetch(refresh: boolean, { skipLoaderFlag = false }: { skipLoaderFlag?: boolean } = {}): Promise<void> {
    try {
      const outcome = await this.latest("list", (run) => {
        if (!skipLoaderFlag) {
          const empty = this.itemsOf(this.state).length === 0;
          this.update({ isLoading: empty, isRefreshing: refresh && !empty, errorMessage: null });
        }
        const state = this.state;
        return this.readList({
          isActive: activeFilterOf(state.statusFilter),
          search: state.searchQuery === "" ? null : state.searchQuery,
          refreshKey: state.refreshKey === "" ? null : state.refreshKey,
          cancelToken: run.token,
        });
      });
      if (!outcome.current) return;
      const items = outcome.value;
      const previous = this.selectedOf(this.state);
      const selected = previous === null ? null : (items.find((item) => item.id === previous.id) ?? null);
      this.update({ items, isLoading: false, isRefreshing: false, errorMessage: null, selected });
    } catch (error) {
      this.update({ isLoading: false, isRefreshing: false, errorMessage: failureText(error, this.texts.load, FailureTextPolicies.serverWordsOnly) });
    }
  }

  load(): Promise<void> {
    return this._fetch(false);
  }

  /** Pull-to-refresh: a new cache-busting key, kept for every later read. */
  refresh(): Promise<void> {
    this.update({ refreshKey: String(Date.now()) });
    return this._fetch(true);
  }

  async setSearchQuery(text: string): Promise<void> {
    const query = text.trim();
    if (query === this.state.searchQuery) return;
    this.update({ searchQuery: query, errorMessage: null });
    await this._fetch(false);
  }

  async setStatusFilter(filter: UserLandmarkStatusFilter): Promise<void> {
    if (filter === this.state.statusFilter) return;
    this.update({ statusFilter: filter, errorMessage: null });
    await this._fetch(false);
  }

  clearFilters(): void {
    if (!this.state.hasActiveFilters) return;
    this.setState(this.clearedFilters());
    void this._fetch(false);
  }

  /**
   * Sends a create or update, re-reads the list and selects the saved record.
   * A second one while the first runs is sent all the same; a failure is
   * shown and rethrown.
   */
  protected async change(flag: "isCreating" | "isUpdating", send: () => Promise<T>, failure: string): Promise<T> {
    const outcome = await this.performValue(
      async () => {
        const record = await send();
        if (this.isDisposed) return record;
        await this._fetch(true, { skipLoaderFlag: true });
        const listed = this.itemsOf(this.state).find((item) => item.id === record.id);
        this.update({ selected: listed ?? record });
        return record;
      },
      flagFields(flag, "errorMessage", (_, changes) => this.apply(changes)),
      { whileBusy: "run", describe: (error) => failureText(error, failure, FailureTextPolicies.serverWordsOnly) },
    );
    if (outcome.status === "failed") throw outcome.error;
    return outcome.value;
  }

  /** What a failed delete shows: the text the state records for it. */
  deleteFailureText(error: unknown): string {
    return failureText(error, this.texts.delete, FailureTextPolicies.serverWordsOnly);
  }

  /** Several rows may be deleting at once, each shown in `deletingIds`; a failure is shown and rethrown. */
  protected async remove(id: string): Promise<void> {
    const trimmed = id.trim();
    if (trimmed === "") return;
    const outcome = await this.performValue(
      async () => {
        await this.deleteRemote(trimmed);
        if (this.isDisposed) return;
        await this._fetch(true, { skipLoaderFlag: true });
        if (this.selectedOf(this.state)?.id === trimmed) this.update({ selected: null });
      },
      rowFields("deletingIds", "errorMessage", trimmed, (_, changes) => this.apply(changes)),
      { whileBusy: "run", describe: (error) => this.deleteFailureText(error) },
    );
    if (outcome.status === "failed") throw outcome.error;
  }
}
