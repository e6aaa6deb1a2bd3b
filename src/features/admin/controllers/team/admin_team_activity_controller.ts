// One team member's activity log on the cursor pager. Loads are exclusive: a
// second press of "Load more" while one runs joins it. An entry already shown
// is not shown again (the pager keeps each id once), and a page that names a
// cursor already asked with ends the paging rather than loop on it.
import type { Json } from "../../../../core/utils/json_readers";
import { CursorPager, type CursorPage } from "../../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { AdminTeamActivityPage } from "../../models/team/admin_team_activity_page";
import { _ScopedTeamController } from "./admin_team_scoped_controller";

interface ActivityCursorPage extends CursorPage<Readonly<Json>> {
  readonly page: AdminTeamActivityPage;
}

export class AdminTeamActivityController extends _ScopedTeamController<AdminTeamActivityPage> {
  protected readonly failedText = "Activity could not be loaded.";
  private readonly pager: CursorPager<Readonly<Json>, ActivityCursorPage>;

  constructor(...args: ConstructorParameters<typeof _ScopedTeamController<AdminTeamActivityPage>>) {
    super(...args);
    this.pager = new CursorPager<Readonly<Json>, ActivityCursorPage>(
      async (cursor, token) => {
        this.authorize();
        const page = await this.service.activity(this.id, cursor === null ? null : Number(cursor), token);
        return { rows: page.items, nextCursor: page.nextCursorId === null ? null : String(page.nextCursorId), hasMore: page.hasMore, page };
      },
      {
        singleFlight: true,
        // An answer that comes once the session no longer qualifies is dropped.
        scope: () => (this.canManage() ? "managing" : ""),
      },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

  /** The page shown: the data, else the page a loading or error state carries. */
  get page(): AdminTeamActivityPage | undefined {
    const state = this.state;
    return state.status === "data" ? state.value : state.previous?.value;
  }

  /** The first page, or with `more` the next one. Never fails: a failure becomes the error state, with the rows shown kept. */
  async load({ more = false }: { readonly more?: boolean } = {}): Promise<void> {
    const previous = this.page;
    // A reload of the first page drops the rows shown.
    const outcome = await (more ? this.pager.loadMore() : this.pager.load({ clear: true }));
    if (outcome.status !== "failed") return;
    this.setState(this.failed(outcome.failure, previous));
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }

  private follow(event: GrowingListEvent): void {
    const shown = this.page;
    if (event.type === "started") this.setState(event.kind === "more" && shown !== undefined ? { status: "loading", previous: { value: shown } } : { status: "loading" });
    if (event.type !== "page") return;
    const next = this.pager.lastPage!.page.nextCursorId;
    this.setState({ status: "data", value: new AdminTeamActivityPage(this.pager.rows, this.pager.hasMore, next) });
  }
}
