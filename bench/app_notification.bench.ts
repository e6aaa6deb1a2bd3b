// Target: 10,000 mixed-shape records in under 100 ms.
import { bench, describe } from "vitest";
import { AppNotification } from "../src/features/notifications/models/app_notification";
import { withGoal } from "./fixtures/bench_goals";

/**
 * The shapes put the same facts in different places: ids as numbers or strings, texts at the top
 * level or nested, and times as ISO text, spaced text or numbers, one number a thousand times the
 * scale of the other.
 */
const shapes = [
  (i: number) => ({ id: i, title: `Overspeed ${i}`, message: "Speed 92 km/h", isRead: i % 2 === 0, createdAt: "2024-05-01T10:00:00Z", imei: `86${i}` }),
  (i: number) => ({ readId: String(i), event_title: "Geofence exit", event_message: "Left depot", read_at: 1_714_557_600 + i, vehicle: { name: `Truck ${i}`, imei: `35${i}` } }),
  (i: number) => ({ notification: { id: i, heading: "Ignition", body: "Ignition on", created_at: 1_714_557_600_000 + i }, status: "unread" }),
  (i: number) => ({ eventId: i, type: "sos", data: { vehicle: { deviceImei: `99${i}` } }, metadata: { dedupe_key: `k-${i}`, message: "SOS pressed" } }),
  (i: number) => ({ message: `Only a message ${i}`, timestamp: "2024-05-01 10:00:00" }),
];
/**
 * The shapes take turns, so record 7 gets 7 % 5 = 2, the third shape, and each shape makes up
 * 2,000 records.
 */
const records = Array.from({ length: 10_000 }, (_, i) => shapes[i % shapes.length]!(i));

describe("AppNotification.fromJson", () => {
  bench(
    "10,000 mixed-shape records",
    () => {
      // Adding up the key lengths uses every parsed result, so neither the parsing nor the key can
      // be skipped as dead work.
      let keys = 0;
      for (const record of records) keys += AppNotification.fromJson(record).dedupeIdentity.length;
      if (keys === 0) throw new Error("nothing parsed");
    },
    withGoal({ time: 3000, warmupIterations: 5 }, { measure: "notifications: 10,000 mixed-shape records read, mean", target: { below: 100 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});
