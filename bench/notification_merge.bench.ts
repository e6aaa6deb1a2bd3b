// Load more on a long inbox: a 20-row page, 5 of them already shown, merged
// into 2,000 shown rows without repeats. Target: under 1 ms. Printed beside
// a plain concatenation of the same page (no de-duplication) of the same run.
import { bench, describe } from "vitest";
import { AppNotification } from "../src/features/notifications/models/app_notification";
import { mergeNotificationPage } from "../src/features/notifications/models/notification_merge";
import { withGoal } from "./fixtures/bench_goals";

const row = (id: number) => AppNotification.fromJson({ id, title: `Overspeed ${id}`, message: "Speed 92 km/h", createdAt: "2024-05-01T10:00:00Z", isRead: id % 3 === 0 });
const shown = Array.from({ length: 2_000 }, (_, i) => row(4_000 - i));
// Identities are computed once per record, as the loaded rows already have them.
for (const item of shown) void item.dedupeIdentity;
const page = [...shown.slice(-5), ...Array.from({ length: 15 }, (_, i) => row(2_000 - i))];

const baseline = "baseline: concatenate the page without de-duplication";

describe("inbox page merge, 2,000 shown rows", () => {
  bench(
    "merge a 20-row page with de-duplication",
    () => {
      const merged = mergeNotificationPage(shown, page);
      if (merged.length !== 2_015) throw new Error(`merged ${merged.length}`);
    },
    withGoal(
      { time: 2000, warmupIterations: 50 },
      { measure: "inbox: a 20-row page merged into 2,000 rows, mean", target: { below: 1 }, statistic: "mean", unit: "ms", baseline: { bench: baseline, label: "plain concatenation" } },
    ),
  );
  bench(
    baseline,
    () => {
      const merged = shown.concat(page);
      if (merged.length !== 2_020) throw new Error(`merged ${merged.length}`);
    },
    { time: 2000, warmupIterations: 50 },
  );
});
