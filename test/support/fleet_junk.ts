// Generated junk for the tolerant readers: JSON-like trees whose keys are
// drawn from the aliases the readers look for, so the junk reaches deep paths.
import * as fc from "fast-check";

const aliasKeys = [
  "data", "items", "rows", "records", "list", "results", "id", "_id", "imei", "name", "type", "status",
  "serverTime", "deviceTime", "createdAt", "timestamp", "latitude", "longitude", "lat", "lng", "coordinates",
  "geometry", "points", "segments", "stopMarkers", "stop_markers", "events", "logs", "sensors", "commands",
  "variables", "command", "cmdId", "value", "radius", "center", "polyline", "features", "vehicles", "pagination",
  "total", "hasMore", "nextCursor", "meta", "summary", "history", "telemetry", "rawAttribute", "expression",
];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom("", " ", "NaN", "Infinity", "1e400", "12:30", "1h 30m", "2024-05-01T08:30:00Z", "{", "[1,2]",
    '{"type":"Point","coordinates":[77.2,28.6]}', "28.6,77.2;28.7,77.3", "_p~iF~ps|U", "POINT(77 28)"),
);

/** Junk whose keys are also drawn from `keys`, so it reaches another reader's deep paths. */
export function junkJsonOver(keys: readonly string[]): fc.Arbitrary<unknown> {
  const names = [...aliasKeys, ...keys];
  return fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: "small", withCrossShrink: true }, leaf, tie("list"), tie("map")),
    list: fc.array(tie("value"), { maxLength: 5 }),
    map: fc.dictionary(fc.oneof(fc.constantFrom(...names), fc.string()), tie("value"), { maxKeys: 6 }),
  })).value;
}

export const junkJson: fc.Arbitrary<unknown> = junkJsonOver([]);
