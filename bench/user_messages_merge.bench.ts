// Target: a page of 50 messages merged into 5,000 held ones under 5 ms
// median (the page overlapping the newest held messages, as a refresh does),
// beside a plain sort of the same 5,050 ids as numbers.
import { bench, describe } from "vitest";
import { _merge } from "../src/features/user/controllers/messages/user_messages_controller";
import { UserChatMessage } from "../src/features/user/models/messages/user_chat_message";
import { withGoal } from "./fixtures/bench_goals";

const message = (id: number) => new UserChatMessage(String(10_000_000 + id), id % 2 ? "USER" : "DRIVER", "Sender", `Message ${id}`, id % 3 === 0, null, null);
const held = Array.from({ length: 5_000 }, (_, i) => message(i));
// 25 already held, 25 new.
const page = Array.from({ length: 50 }, (_, i) => message(4_975 + i));
const ids = [...held, ...page].map((m) => Number(m.id));

const baseline = "numeric sort of the same ids (baseline)";

describe("driver conversation merge, 50 into 5,000", () => {
  bench(
    "_merge",
    () => {
      if (_merge(held, page).length !== 5_025) throw new Error("The merge lost or doubled messages.");
    },
    withGoal({}, { measure: "driver conversation: 50 messages merged into 5,000, median", target: { below: 5 }, statistic: "median", unit: "ms", baseline: { bench: baseline, label: "numeric sort of the ids" } }),
  );

  bench(baseline, () => {
    [...ids].sort((a, b) => a - b);
  });
});
