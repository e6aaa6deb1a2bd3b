// Loads one dispatch view at a time, page by page; the newest load is the
// only one whose answer is shown, and rows of one view never show under another.
import { StateController } from "../../../../core/providers/index";
import type { Json } from "../../../../core/utils/json_readers";
import { UserOperationsState } from "../../models/operations/user_operations_state";
import { operationItems, type UserOperationsService } from "../../services/operations/user_operations_service";

export type UserOperationsView = "today" | "calendar" | "trips" | "recurring" | "drivers";

export const OPERATIONS_PAGE_LIMIT = 30;

export type UserOperationsQuery = Readonly<Record<string, string>>;

function sameQuery(a: UserOperationsQuery, b: UserOperationsQuery): boolean {
  const keys = Object.keys(b);
  return Object.keys(a).length === keys.length && keys.every((key) => Object.hasOwn(a, key) && a[key] === b[key]);
}

export class UserOperationsController extends StateController<UserOperationsState> {
  private lastView: UserOperationsView | null = null;
  private lastQuery: UserOperationsQuery = {};

  constructor(private readonly service: UserOperationsService) {
    super(UserOperationsState.initial);
  }

  /** Never fails: a failure goes into the state. A next page is ignored while any load runs. */
  async load(view: UserOperationsView, query: UserOperationsQuery = {}, { more = false }: { more?: boolean } = {}): Promise<void> {
    if (more && this.state.loading) return;
    const start = this.state;
    const same = view === this.lastView && sameQuery(query, this.lastQuery);
    this.lastView = view;
    this.lastQuery = { ...query };
    const page = more ? start.page + 1 : 1;
    this.setState(same ? new UserOperationsState(start.data, start.items, start.page, true) : new UserOperationsState({}, [], start.page, true));
    const parameters: Record<string, string> = view === "calendar" ? { ...query } : { page: String(page), limit: String(OPERATIONS_PAGE_LIMIT), ...query };
    try {
      const outcome = await this.latest("load", (run) => this.service.read(view, parameters, run.token));
      if (!outcome.current) return;
      const reply: Json = outcome.value;
      const rows = operationItems(reply["items"]);
      this.setState(new UserOperationsState(reply, more ? [...start.items, ...rows] : rows, page, false));
    } catch (error) {
      const now = this.state;
      this.setState(new UserOperationsState(now.data, now.items, now.page, false, error));
    }
  }
}
