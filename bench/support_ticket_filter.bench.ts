// A status or search change of the support inbox over 2,000 loaded tickets,
// through the controller as the page calls it. Target: under 5 ms median.
// Printed beside a baseline that builds every row's search text again on
// each change.
import { bench, describe } from "vitest";
import { sampleSupportTickets } from "../test/server/user_support_routes";
import { UserSupportController } from "../src/features/user/controllers/support/user_support_controller";
import {
  UserSupportTicketListItem,
  userSupportCategoryApiValue,
  userSupportCategoryLabel,
  userSupportPriorityApiValue,
  userSupportPriorityLabel,
  userSupportStatusApiValue,
  userSupportStatusLabel,
  type UserSupportTicketStatus,
} from "../src/features/user/models/support/user_support_model";
import { UserSupportState } from "../src/features/user/models/support/user_support_state";
import { withGoal } from "./fixtures/bench_goals";

/**
 * Both benches filter these same rows, parsed once here, so parsing is in neither timing.
 */
const tickets = UserSupportTicketListItem.listFromJson(sampleSupportTickets(2_000));
/**
 * Stands in for all four service methods and rejects, so a call that reaches the service fails
 * instead of returning made-up data.
 */
const unused = () => Promise.reject(new Error("not used"));
const controller = new UserSupportController(
  { fetchTickets: unused, fetchTicketById: unused, createTicket: unused, replyToTicket: unused },
  UserSupportState.initial.copyWith({ tickets, isLoadingList: false }),
);
/**
 * Keep the same steps in the same order as baselineChanges, or the two benches time different
 * filters.
 */
const changes: (() => void)[] = [
  () => controller.setSearchQuery("t"),
  () => controller.setSearchQuery("tr"),
  () => controller.setSearchQuery("tracker 1"),
  () => controller.setStatusFilter("closed"),
  () => controller.setSearchQuery("billing"),
  () => controller.setStatusFilter(null),
  () => controller.setSearchQuery("tck-01"),
  () => controller.setStatusFilter("open"),
];
/**
 * Both benches advance this one counter, so the second continues where the first stopped. The
 * modulo keeps it in range: with eight steps, 13 picks index 5, which clears the status.
 */
let change = 0;

/**
 * Only the text is lowercased, so the queries must already be lowercase to match. A missing user
 * adds an empty string rather than the word "undefined".
 */
const searchText = (row: UserSupportTicketListItem): string =>
  [
    row.id,
    row.ticketNo,
    row.title,
    userSupportStatusLabel(row.status),
    userSupportStatusApiValue(row.status),
    userSupportCategoryLabel(row.category),
    userSupportCategoryApiValue(row.category),
    userSupportPriorityLabel(row.priority),
    userSupportPriorityApiValue(row.priority),
    row.fromUser?.displayName ?? "",
    row.toUser?.displayName ?? "",
  ]
    .join(" ")
    .toLowerCase();

let baselineStatus: UserSupportTicketStatus | null = null;
let baselineQuery = "";
/**
 * Each step changes one value and leaves the other standing: "billing" is searched among closed
 * tickets, and after the last step the cycle returns to "t" with the status still "open".
 */
const baselineChanges: (() => void)[] = [
  () => (baselineQuery = "t"),
  () => (baselineQuery = "tr"),
  () => (baselineQuery = "tracker 1"),
  () => (baselineStatus = "closed"),
  () => (baselineQuery = "billing"),
  () => (baselineStatus = null),
  () => (baselineQuery = "tck-01"),
  () => (baselineStatus = "open"),
];
/**
 * Adding up the row counts and exporting the total keeps the results in use, so the engine has no
 * ground to drop the filtering as dead work.
 */
let sink = 0;
/**
 * Used both as the baseline bench's name and as the goal's reference to it, so the two cannot
 * drift apart.
 */
const baseline = "baseline: every row's search text built again on each change";

describe("support inbox filter, 2,000 tickets", () => {
  bench(
    "one status or search change: new state and filtered rows",
    () => {
      changes[change++ % changes.length]!();
      // Reading the rows inside the timed call counts the filtering whether it happens in the
      // setter or on this read.
      sink += controller.state.filteredTickets.length;
    },
    withGoal(
      { time: 2000, warmupIterations: 20 },
      { measure: "support inbox: a status or search change over 2,000 tickets, median", target: { below: 5 }, statistic: "median", unit: "ms", baseline: { bench: baseline, label: "texts built per change" } },
    ),
  );
  bench(
    baseline,
    () => {
      baselineChanges[change++ % baselineChanges.length]!();
      // The status test comes first, so search text is built only for rows that pass it, and for
      // none while the query is empty.
      sink += tickets.filter((row) => (baselineStatus === null || row.status === baselineStatus) && (baselineQuery === "" || searchText(row).includes(baselineQuery))).length;
    },
    { time: 2000, warmupIterations: 20 },
  );
});

export { sink };
