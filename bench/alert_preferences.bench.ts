// The alert preferences of a large fleet (1,000 vehicles, 100 geofences with
// 100,000 matrix entries, 50 routes):
// - reading the answer and normalising it (target under 150 ms);
// - one geofence switch applied to the draft, normalised again, and the
//   dirty check after it;
// - the dirty check alone (draft against the saved copy, by value), beside
//   comparing the two documents' JSON.stringify forms in the same run.
import { bench, describe } from "vitest";
import { UserNotificationPreferences } from "../src/features/user/models/notification_settings/user_notification_preferences";
import { _normalizePreferences } from "../src/features/user/models/notification_settings/user_notification_preferences_normalizer";
import { largeAlertPreferencesAnswer } from "./alert_preferences_fixture";
import { withGoal } from "./fixtures/bench_goals";

const answer = largeAlertPreferencesAnswer();
const saved = _normalizePreferences(UserNotificationPreferences.fromDynamic(answer));
const toggle = (doc: UserNotificationPreferences, vehicleId: number, geofenceId: number) => {
  const matrix = [...doc.geofenceMatrix];
  const index = matrix.findIndex((e) => e.vehicleId === vehicleId && e.targetId === geofenceId);
  matrix[index] = matrix[index]!.copyWith(!matrix[index]!.enabled);
  return _normalizePreferences(doc.copyWith({ geofenceMatrix: matrix }));
};
const draft = toggle(saved, 700, 50);
// A draft equal to the saved copy in every value but sharing no list: the worst case of the check.
const rebuilt = _normalizePreferences(UserNotificationPreferences.fromDynamic(answer));
let n = 0;

describe("alert preferences, 1,000 vehicles and 100,000 matrix entries", () => {
  bench(
    "read and normalise the answer",
    () => {
      const doc = _normalizePreferences(UserNotificationPreferences.fromDynamic(answer));
      if (doc.geofenceMatrix.length !== 100_000) throw new Error("matrix lost entries");
    },
    withGoal({ time: 3000, warmupIterations: 3 }, { measure: "alert preferences: 1,000 vehicles' answer read and normalised, mean", target: { below: 150 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
  bench(
    "switch one geofence pair, normalise, and check for unsaved changes",
    () => {
      n += 1;
      const next = toggle(saved, (n % 1_000) + 1, (n % 100) + 1);
      if (next.equals(saved)) throw new Error("a switch left the draft clean");
    },
    { time: 3000, warmupIterations: 10 },
  );
  bench(
    "dirty check alone after a switch (lists shared)",
    () => {
      if (draft.equals(saved)) throw new Error("should differ");
    },
    { time: 2000, warmupIterations: 10 },
  );
  bench(
    "dirty check alone, equal documents sharing no list",
    () => {
      if (!rebuilt.equals(saved)) throw new Error("should be equal");
    },
    { time: 2000, warmupIterations: 10 },
  );
  bench(
    "baseline: compare the two documents' JSON.stringify",
    () => {
      if (JSON.stringify(draft.toSavePayload()) === JSON.stringify(saved.toSavePayload())) throw new Error("should differ");
    },
    { time: 2000, warmupIterations: 3 },
  );
});

