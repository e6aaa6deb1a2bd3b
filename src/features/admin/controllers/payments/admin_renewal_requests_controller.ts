// One opening of the renewal requests sheet: the pending requests page by
// page, and the one request being confirmed or cancelled. A single busy id
// serialises the actions; after each the first page is read again.
import { ApiException } from "../../../../core/api/api_exception";
import { StateController } from "../../../../core/providers/index";
import type { Json, JsonMap } from "../../../../core/utils/json_readers";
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
  constructor(private readonly parity: RequestsSource) {
    super(initialState);
  }

  /** The first page, replacing the list; with `more`, the next page appended. */
  async load(more = false): Promise<void> {
    this.update({ loading: true, error: null });
    try {
      const page = readRenewalRequestsPage(await this.parity.renewalRequests(more ? this.state.nextCursor : null));
      this.update({ requests: [...(more ? this.state.requests : []), ...page.items], hasMore: page.hasMore, nextCursor: page.nextCursor, loading: false });
    } catch (error) {
      this.update({ loading: false, error: error instanceof ApiException ? error.message : renewalRequestsFailedText });
    }
  }

  /**
   * Confirms with the dialog's details, or cancels when there are none.
   * `onDone` follows the server's yes, before the first page is read again;
   * the buttons come back only after that read. A failure's text comes back
   * for the sheet's toast.
   */
  async act(request: JsonMap, confirmation: Json | null, onDone: () => void = () => {}): Promise<string | null> {
    const id = renewalRequestId(request);
    this.update({ busyId: id });
    try {
      if (confirmation !== null) await this.parity.confirmRenewal(id, confirmation);
      else await this.parity.cancelRenewal(id);
    } catch (error) {
      this.update({ busyId: null });
      return error instanceof ApiException ? error.message : renewalRequestUpdateFailedText;
    }
    onDone();
    await this.load();
    this.update({ busyId: null });
    return null;
  }

  private update(changes: Partial<AdminRenewalRequestsState>): void {
    this.setState({ ...this.state, ...changes });
  }
}
