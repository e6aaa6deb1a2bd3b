// One opening of the renewal requests sheet: the pending requests page by
// page on the cursor pager, and the one request being confirmed or
// cancelled. A single busy id serialises the actions; after each the first
// page is read again.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import type { Json, JsonMap } from "../../../../core/utils/json_readers";
import { CursorPager } from "../../../../shared/paging/cursor_pager";
import { readRenewalRequestsPage, renewalRequestId } from "../../utils/payments/admin_renewal_request_fields";
import type { AdminParityController } from "../parity/admin_parity_controller";

export const renewalRequestsFailedText = "Renewal requests could not be loaded.";
export const renewalRequestUpdateFailedText = "Request could not be updated";

export interface AdminRenewalRequestsState {
  readonly requests: readonly JsonMap[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly nextCursor: number | null;
  readonly error: string | null;
  readonly busyId: string | null;
}

const initialState: AdminRenewalRequestsState = { requests: [], loading: true, hasMore: false, nextCursor: null, error: null, busyId: null };

type RequestsSource = Pick<AdminParityController, "renewalRequests" | "confirmRenewal" | "cancelRenewal">;

export class AdminRenewalRequestsController extends StateController<AdminRenewalRequestsState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pager: CursorPager<JsonMap>;

  constructor(private readonly parity: RequestsSource) {
    super(initialState);
    this.pager = new CursorPager<JsonMap>(
      async (cursor) => {
        const page = readRenewalRequestsPage(await this.parity.renewalRequests(cursor === null ? null : Number(cursor)));
        return { rows: page.items, nextCursor: page.nextCursor === null ? null : String(page.nextCursor), hasMore: page.hasMore };
      },
      {
        describeError: (error) => failureText(error, renewalRequestsFailedText, FailureTextPolicies.apiWordsOnly),
      },
    );
    this.pager.onChanged = (event) => {
      const pager = this.pager;
      const error = event.type === "started" ? { error: null } : event.type === "failed" ? { error: event.message } : {};
      const cursor = pager.nextCursor === null ? null : Number(pager.nextCursor);
      this.update({ requests: pager.rows, hasMore: pager.hasMore, nextCursor: cursor, loading: pager.loading !== null || pager.isLoadingMore, ...error });
    };
  }

  /** The first page, replacing the list; with `more`, the next page appended. */
  async load(more = false): Promise<void> {
    await (more ? this.pager.loadMore() : this.pager.load());
  }

  /**
   * Confirms with the dialog's details, or cancels when there are none.
   * `onDone` follows the server's yes, before the first page is read again;
   * the buttons come back only after that read. A failure's text comes back
   * for the sheet's toast.
   */
  async act(request: JsonMap, confirmation: Json | null, onDone: () => void = () => {}): Promise<string | null> {
    const id = renewalRequestId(request);
    this.atOnce(() => this.update({ busyId: id }));
    try {
      if (confirmation !== null) await this.parity.confirmRenewal(id, confirmation);
      else await this.parity.cancelRenewal(id);
    } catch (error) {
      this.atOnce(() => this.update({ busyId: null }));
      return failureText(error, renewalRequestUpdateFailedText, FailureTextPolicies.apiWordsOnly);
    }
    onDone();
    await this.load();
    this.atOnce(() => this.update({ busyId: null }));
    return null;
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }

  private update(changes: Partial<AdminRenewalRequestsState>): void {
    this.setState({ ...this.state, ...changes });
  }
}
