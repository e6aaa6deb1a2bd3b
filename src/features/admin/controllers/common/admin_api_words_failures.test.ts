// The admin's lists and sheets that show an API failure's own words and their
// fixed text for anything else: one table of failures through every one.
import { describe, expect, it } from "vitest";
import { ApiException, invalidResponseFormat } from "../../../../core/api/api_exception";
import { HttpResponse, type HttpRequest } from "../../../../core/api/http_request";
import { SampleDataRefusal, sampleServerNeededText } from "../../../../core/api/sample_data_refusal";
import { TransportError } from "../../../../core/api/transport_error";
import { FormatError } from "../../../../core/errors/argument_error";
import { PERMISSIONS_REFUSED } from "../../../../shared/controllers/managing_session_access";
import { AdminRenewalRequestsController, renewalRequestsFailedText, renewalRequestUpdateFailedText } from "../payments/admin_renewal_requests_controller";
import { AdminTransactionsListController, transactionsFailedText } from "../transactions/admin_transactions_list_controller";
import { AdminTeamPermissionSnapshot } from "../../models/team/admin_team_permission_snapshot";
import { AdminTeamActivityController } from "../team/admin_team_activity_controller";
import { AdminTeamPermissionsController } from "../team/admin_team_permissions_controller";
import { AdminTeamProfileController } from "../team/admin_team_profile_controller";
import type { _ScopedTeamController, TeamDetailsSource } from "../team/admin_team_scoped_controller";

/**
 * The transport errors and the 422 response need a request to hold. An empty object is enough,
 * because the cases differ in kind, status and message, not in the request.
 */
const sent = {} as HttpRequest;
/**
 * A symbol equals no string, so a row marked with it can't be mistaken for one that expects
 * literal words. The assertion at the end swaps it for the place's own text.
 */
const fallback = Symbol("the area's fixed text");

// Each failure, and what it shows: its words, or the area's fixed text.
const failures: [string, unknown, string | typeof fallback][] = [
  ["a refusal's words", new ApiException("Not allowed", 403), "Not allowed"],
  ["the session's refusal", new ApiException(PERMISSIONS_REFUSED, 403), PERMISSIONS_REFUSED],
  ["an answer the client could not read", new ApiException(invalidResponseFormat, 200), invalidResponseFormat],
  ["the sample-data refusal", new SampleDataRefusal(), sampleServerNeededText],
  ["a refusal without words", new ApiException("  ", 500), fallback],
  ["a refused request, whatever its body says", new TransportError({ kind: "badResponse", message: "x", request: sent, response: new HttpResponse(sent, 422, { message: "Plate taken" }) }), fallback],
  ["a time-out", new TransportError({ kind: "receiveTimeout", message: "The request timed out.", request: sent }), fallback],
  ["a lost connection", new TransportError({ kind: "connectionError", message: "The service could not be reached.", request: sent }), fallback],
  ["a refused check", new FormatError("Unknown permission"), fallback],
  ["another error", new Error("boom"), fallback],
];

/**
 * The rejections are made inside the functions, so each call gets a new one and no promise stands
 * rejected before a controller waits for it.
 */
const renewals = (error: unknown) => ({
  renewalRequests: () => Promise.reject(error),
  confirmRenewal: () => Promise.reject(error),
  cancelRenewal: () => Promise.reject(error),
});

// A team member's details whose every read and save fails with `error`; the grants read once first where `snapshot` is given.
const teamDetails = (error: unknown, snapshot?: AdminTeamPermissionSnapshot): TeamDetailsSource => ({
  profile: () => Promise.reject(error),
  activity: () => Promise.reject(error),
  // Resolving here when a snapshot is given lets the first load succeed, so the save case fails in
  // savePermissions and not already in the read.
  permissions: () => (snapshot === undefined ? Promise.reject(error) : Promise.resolve(snapshot)),
  savePermissions: () => Promise.reject(error),
});

/** What a team member's tab shows once its first load failed. */
async function teamLoad(controller: _ScopedTeamController<unknown> & { load(): Promise<void> }): Promise<string | null> {
  // The load has to resolve even though its read fails: the failure is expected in the state, and
  // a rejection here would fail the test.
  await controller.load();
  const state = controller.state;
  // A load that ends in another status gives null. Every expected text is a string, so a failure
  // that goes unreported can't pass.
  return state.status === "error" ? state.message : null;
}

// Each place such a failure shows, with its fixed text.
const places: [string, string, (error: unknown) => Promise<string | null>][] = [
  [
    "the renewal requests' load",
    renewalRequestsFailedText,
    async (error) => {
      // Built anew for each failure, so an error text left by one row can't satisfy the next.
      const controller = new AdminRenewalRequestsController(renewals(error));
      await controller.load();
      return controller.state.error;
    },
  ],
  ["a renewal request's confirmation", renewalRequestUpdateFailedText, (error) => new AdminRenewalRequestsController(renewals(error)).act({ id: 4 }, { note: "paid" })],
  [
    "the transactions' load",
    transactionsFailedText,
    async (error) => {
      // This controller takes the reading function itself, not an object of services, so one
      // rejecting function is the whole source.
      const controller = new AdminTransactionsListController(() => Promise.reject(error));
      await controller.load();
      return controller.state.error;
    },
  ],
  ["a team member's profile", "Team could not be loaded.", (error) => teamLoad(new AdminTeamProfileController(teamDetails(error), "300", () => true))],
  ["a team member's activity", "Activity could not be loaded.", (error) => teamLoad(new AdminTeamActivityController(teamDetails(error), "300", () => true))],
  ["a team member's grants", "Permissions could not be loaded.", (error) => teamLoad(new AdminTeamPermissionsController(teamDetails(error), "300", () => true))],
  [
    "a save of a team member's grants",
    "Permissions could not be loaded.",
    async (error) => {
      // An empty snapshot is enough to get past the load. The same source still rejects
      // savePermissions with the error under test.
      const controller = new AdminTeamPermissionsController(teamDetails(error, new AdminTeamPermissionSnapshot([], new Map())), "300", () => true);
      await controller.load();
      // Unlike the loads, a failed save is expected to reject, and the controller is then asked to
      // word the failure. A save that resolves gives null, which matches no expected text.
      return controller.save(new Map()).then(
        () => null,
        (failure: unknown) => controller.describeError(failure),
      );
    },
  ],
];

// The two tables are crossed: 7 places with 10 failures make 70 tests. A new row in either table
// is checked against the whole of the other.
describe.each(places)("%s", (_place, fixedText, shown) => {
  it.each(failures)("shows %s", async (_failure, error, text) => {
    // For a member's profile, the 403 "Not allowed" must show as "Not allowed", while the 422
    // whose body says "Plate taken" must show "Team could not be loaded."
    expect(await shown(error)).toBe(text === fallback ? fixedText : text);
  });
});
