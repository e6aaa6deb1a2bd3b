// The customers' payments list at its longest: the 20th page of 100 merged
// into the 1,900 rows held (target: under 5 ms), the same page into 3,800
// rows to show the cost grows with the rows, not with their square, beside
// a merge that looks each incoming row up by a search of the held ones; and
// the mode filter over 2,000 loaded rows through the controller (target:
// under 2 ms).
import { bench, describe } from "vitest";
import { sampleAdminPaymentCustomers, sampleAdminPayments } from "../test/server/admin_payments_routes";
import { AdminPaymentsController } from "../src/features/admin/controllers/payments/admin_payments_controller";
import type { AdminPaymentMode } from "../src/features/admin/models/payments/admin_payment_mode";
import { AdminPaymentTransaction } from "../src/features/admin/models/payments/admin_payment_transaction";
import { AdminPaymentsAnalytics } from "../src/features/admin/models/payments/admin_payments_analytics";
import { AdminPaymentsPage } from "../src/features/admin/models/payments/admin_payments_page";
import type { AdminPaymentsService } from "../src/features/admin/services/payments/admin_payments_service";
import { adminPaymentMergeKey, mergeAdminPaymentsById } from "../src/features/admin/utils/payments/admin_payments_merge";
import { withGoal } from "./fixtures/bench_goals";

const customers = sampleAdminPaymentCustomers(40);
const rows = sampleAdminPayments(3_900, customers).map((row) => AdminPaymentTransaction.fromJson(row));
const held1900 = rows.slice(0, 1_900);
const held3800 = rows.slice(0, 3_800);
// The 20th page: five rows the list already holds (a payment arrived meanwhile), then new ones.
const page20 = [...rows.slice(1_895, 1_900), ...rows.slice(3_800, 3_895)];

function pairwiseMerge(held: readonly AdminPaymentTransaction[], incoming: readonly AdminPaymentTransaction[]): AdminPaymentTransaction[] {
  const merged = [...held];
  for (const transaction of incoming) {
    const at = merged.findIndex((row) => adminPaymentMergeKey(row) === adminPaymentMergeKey(transaction));
    if (at >= 0) merged[at] = transaction;
    else merged.push(transaction);
  }
  return merged.sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
}

const pages = Array.from({ length: 20 }, (_, i) => new AdminPaymentsPage(i + 1, 100, 2_000, rows.slice(i * 100, i * 100 + 100)));
const service = {
  getPayments: ({ page }: { page: number }) => Promise.resolve(pages[page - 1]!),
  getTransactionsAnalytics: () => Promise.resolve(AdminPaymentsAnalytics.fromJson({})),
  getUsers: () => Promise.resolve([]),
} as unknown as AdminPaymentsService;
const controller = new AdminPaymentsController(service);
await controller.load();
while (controller.state.transactions.length < 2_000) await controller.loadMore();
const modes: (AdminPaymentMode | null)[] = ["cash", "card", "upi", null];

let step = 0;
let sink = 0;

const searchedMerge = { bench: "baseline: each incoming row searched for among the 1,900", label: "rows searched for" };

describe("customer payments, merging the 20th page of 100", () => {
  bench(
    "into 1,900 held rows",
    () => {
      sink += mergeAdminPaymentsById(held1900, page20).length;
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin payments: the 20th page merged into 1,900 rows, mean", target: { below: 5 }, statistic: "mean", unit: "ms", baseline: searchedMerge }),
  );
  bench(
    "into 3,800 held rows",
    () => {
      sink += mergeAdminPaymentsById(held3800, page20).length;
    },
    { time: 2000, warmupIterations: 20 },
  );
  bench(
    searchedMerge.bench,
    () => {
      sink += pairwiseMerge(held1900, page20).length;
    },
    { time: 2000, warmupIterations: 20 },
  );
});

describe("customer payments, the mode filter over 2,000 loaded rows", () => {
  bench(
    "setMode through the controller",
    () => {
      controller.setMode(modes[step++ % modes.length]!);
      sink += controller.state.transactions.length;
    },
    withGoal({ time: 2000, warmupIterations: 20 }, { measure: "admin payments: the mode filter over 2,000 rows, mean", target: { below: 2 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});

export { sink };
