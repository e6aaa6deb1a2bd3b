// Loads one dispatch view at a time on the load-more pager; the newest load is
// the only one whose answer is shown, and rows of one view never show under
// another.
import { StateController } from "../../../../core/providers/index";
import type { Json } from "../../../../core/utils/json_readers";
import type { GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { LoadMorePager, type LoadMorePage } from "../../../../shared/paging/load_more_pager";
import { UserOperationsState } from "../../models/operations/user_operations_state";
import { operationItems, type UserOperationsService } from "../../services/operations/user_operations_service";
import { operationsHasMore, operationsTotal } from "../../utils/operations/user_operations_view";

export type UserOperationsView = "today" | "calendar" | "trips" | "recurring" | "drivers";

export const OPERATIONS_PAGE_LIMIT = 30;

export type UserOperationsQuery = Readonly<Record<string, string>>;

function sameQuery(a: UserOperationsQuery, b: UserOperationsQuery): boolean {
  const keys = Object.keys(b);
  return Object.keys(a).length === keys.length && keys.every((key) => Object.hasOwn(a, key) && a[key] === b[key]);
}

/** A page of a view: its rows, and the whole reply the screen reads its counts and summary from. */
interface OperationsPage extends LoadMorePage<Readonly<Json>> {
  readonly reply: Json;
}

export class UserOperationsController extends StateController<UserOperationsState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private lastView: UserOperationsView | null = null;
  private lastQuery: UserOperationsQuery = {};
  /** The load starting now is of another view or query: nothing of the last reply stays. */
  private newListing = false;
  private readonly pager: LoadMorePager<Readonly<Json>, OperationsPage>;

  constructor(private readonly service: UserOperationsService) {
    super(UserOperationsState.initial);
    this.pager = new LoadMorePager<Readonly<Json>, OperationsPage>(
      async ({ page, limit }, token) => {
        const view = this.lastView ?? "today";
        const parameters: Record<string, string> = view === "calendar" ? { ...this.lastQuery } : { page: String(page), limit: String(limit), ...this.lastQuery };
        const reply = await this.service.read(view, parameters, token);
        const hasMore = operationsHasMore(reply);
        return { rows: operationItems(reply["items"]), page, total: operationsTotal(reply), ...(hasMore === undefined ? {} : { hasMore }), reply };
      },
      { limit: OPERATIONS_PAGE_LIMIT },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

  /**
   * Never fails: a failure goes into the state. A next page is ignored while
   * any load runs; asked for another view or query it loads that one's first
   * page, so its rows never follow another's.
   */
  async load(view: UserOperationsView, query: UserOperationsQuery = {}, { more = false }: { more?: boolean } = {}): Promise<void> {
    if (more && this.state.loading) return;
    const same = view === this.lastView && sameQuery(query, this.lastQuery);
    this.lastView = view;
    this.lastQuery = { ...query };
    if (more && same) {
      await this.pager.loadMore();
      return;
    }
    this.newListing = !same;
    await this.pager.load({ clear: !same });
  }

  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    const now = this.state;
    switch (event.type) {
      case "started":
        this.setState(new UserOperationsState(this.newListing ? {} : now.data, pager.rows, now.page, true, null, this.newListing ? false : now.hasMore));
        this.newListing = false;
        return;
      case "page":
        this.setState(new UserOperationsState(pager.lastPage?.reply ?? {}, pager.rows, pager.page, false, null, pager.hasMore));
        return;
      case "failed":
        this.setState(new UserOperationsState(now.data, now.items, now.page, false, event.failure, now.hasMore));
        return;
      case "restarted":
        return;
    }
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
