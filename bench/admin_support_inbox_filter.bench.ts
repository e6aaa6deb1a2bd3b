// The admin's support inbox over 5,000 tickets: a search keystroke with a
// status filter, giving the new state with its filtered rows and the visible
// slice, as the desk's list reads them. Target: under 10 ms median. The
// same state read five times more costs nothing again; printed beside a
// baseline that builds every row's search text on each change.
import { bench, describe } from "vitest";
import { sampleAdminSupportTickets } from "../test/server/admin_support_routes";
import type { AdminSupportTicketStatus } from "../src/features/admin/models/support/admin_support_enums";
import { AdminSupportState } from "../src/features/admin/models/support/admin_support_state";
import { AdminSupportTicketListItem } from "../src/features/admin/models/support/admin_support_ticket_list_item";
import { supportCategoryLabel, supportPriorityLabel, supportStatusLabel } from "../src/shared/models/support/support_ticket_enums";
import { withGoal } from "./fixtures/bench_goals";

/**
 * Sorted once here, so the timed calls and the baseline both start from the same rows already in
 * inbox order, and no bench pays for this sort.
 */
const rows = AdminSupportTicketListItem.listFromJson(sampleAdminSupportTickets(5_000)).sort(AdminSupportTicketListItem.compareInboxOrder);
/**
 * Each change copies from this one loaded state rather than from the previous change, so a result
 * filtered for one query is never the starting point of the next.
 */
const loaded = AdminSupportState.initial.copyWith({ userTickets: rows, isLoadingUserTickets: false });
const keystrokes = ["t", "tr", "tra", "track", "tracker 1", "invoice", "ut-01", "meera"];
/**
 * Null means no status filter. Four statuses divide evenly into eight keystrokes, so the pairs
 * repeat every eight steps: "track" (index 3) goes with "closed", and "tracker 1" (index 4) with
 * null.
 */
const statuses: (AdminSupportTicketStatus | null)[] = [null, "open", "inProgress", "closed"];
let step = 0;
let sink = 0;

const changed = (): AdminSupportState => {
  // Advanced before it is used, so the first change takes index 1: "tr" with "open". The counter
  // is shared with the baseline and not reset between benches.
  step += 1;
  return loaded.copyWith({ userSearch: keystrokes[step % keystrokes.length]!, userStatusFilter: statuses[step % statuses.length]! });
};

/**
 * Reads all three results so none of their cost escapes the timing. A state showing 10 of 40 kept
 * rows, with more to show, adds 10 + 1 + 40 = 51.
 */
const readOnce = (state: AdminSupportState): number => state.visibleCurrentTickets.length + (state.hasMoreVisible ? 1 : 0) + state.currentFilteredTickets.length;

const searchText = (row: AdminSupportTicketListItem): string =>
  [row.title, row.displayTicketNo, supportStatusLabel(row.status), supportCategoryLabel(row.category), supportPriorityLabel(row.priority), row.fromUser?.displayName ?? "", row.toUser?.displayName ?? ""].join(" ").toLowerCase();

const baseline = "baseline: every row's search text built again on each change";

describe("admin support inbox, 5,000 tickets", () => {
  bench(
    "one search and status change: new state, filtered rows, visible slice",
    () => {
      sink += readOnce(changed());
    },
    withGoal(
      { time: 2000, warmupIterations: 20 },
      { measure: "admin support inbox: a search and status change over 5,000, median", target: { below: 10 }, statistic: "median", unit: "ms", baseline: { bench: baseline, label: "texts built per change" } },
    ),
  );
  bench(
    "the same change read six times, as a screen re-renders",
    () => {
      // Made outside the loop so the six reads share one state. Calling changed() inside it would
      // time six separate changes instead.
      const state = changed();
      for (let i = 0; i < 6; i++) sink += readOnce(state);
    },
    { time: 2000, warmupIterations: 20 },
  );
  bench(
    baseline,
    () => {
      step += 1;
      const query = keystrokes[step % keystrokes.length]!;
      const status = statuses[step % statuses.length]!;
      // The status is tested first, so a text is built only for rows that pass it, which is all
      // 5,000 when the status is null. The query is not lower-cased here, so the entries of
      // keystrokes must stay in lower case.
      const kept = rows.filter((row) => (status === null || row.status === status) && searchText(row).includes(query));
      sink += kept.slice(0, 10).length + kept.length;
    },
    { time: 2000, warmupIterations: 20 },
  );
});

export { sink };
