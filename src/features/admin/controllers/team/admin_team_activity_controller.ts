// One team member's activity log, paged by the cursor each page names. Loads
// are exclusive: a second press of "Load more" while one runs does nothing.
// An entry already shown is not shown again, and a page that names the
// cursor it was asked with ends the paging rather than loop on it.
import { textForm, type Json } from "../../../../core/utils/json_readers";
import { AdminTeamActivityPage } from "../../models/team/admin_team_activity_page";
import { _ScopedTeamController } from "./admin_team_scoped_controller";

const ACTIVITY = "activity";

/** Entries without an "id" all stay; of those with one, the first of each id. */
export function distinctActivityEntries(entries: readonly Readonly<Json>[]): Readonly<Json>[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const id = Object.hasOwn(entry, "id") ? textForm(entry["id"]) : undefined;
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export class AdminTeamActivityController extends _ScopedTeamController<AdminTeamActivityPage> {
  /** The page shown: the data, else the page a loading or error state carries. */
  get page(): AdminTeamActivityPage | undefined {
    const state = this.state;
    return state.status === "data" ? state.value : state.previous?.value;
  }

  /** The first page, or with `more` the next one. Never fails: a failure becomes the error state, with the rows shown kept. */
  async load({ more = false }: { readonly more?: boolean } = {}): Promise<void> {
    if (this.isDisposed || this.busy) return;
    const previous = this.page;
    const cursor = previous?.nextCursorId ?? null;
    if (more && (previous === undefined || !previous.hasMore || cursor === null)) return;
    this.busy = true;
    // A reload of the first page drops the rows shown.
    this.setState(more && previous !== undefined ? { status: "loading", previous: { value: previous } } : { status: "loading" });
    try {
      const outcome = await this.latest(ACTIVITY, (run) => {
        this.authorize();
        return this.service.activity(this.id, more ? cursor : null, run.token);
      });
      if (!this.valid(outcome)) return;
      const page = outcome.value;
      const entries = distinctActivityEntries(more && previous !== undefined ? [...previous.items, ...page.items] : page.items);
      const hasMore = more && page.nextCursorId === cursor ? false : page.hasMore;
      this.setState({ status: "data", value: new AdminTeamActivityPage(Object.freeze(entries), hasMore, page.nextCursorId) });
    } catch (error) {
      this.setState(previous === undefined ? { status: "error", error } : { status: "error", error, previous: { value: previous } });
    } finally {
      this.busy = false;
    }
  }
}
