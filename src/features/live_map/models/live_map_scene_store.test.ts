/*
 * Feeds a LiveMapSceneStore hand-built messages and checks what it returns and what it holds
 * afterwards. Three setups bring the store to a known point, and a table of cases compares a
 * snapshot from before a message with one from after it. Later groups follow longer sequences:
 * sessions, scenes being staged and applied, size limits, and which of two states for a vehicle is
 * kept. The last test runs random sequences and checks that sceneStates stays in step with the
 * items and the stored states.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LiveMapSceneStore, MAX_CHUNK_BYTES, MAX_STAGED_BYTES, MAX_STORED_STATES } from "./live_map_scene_store";
import { compactJsonByteLength, type SceneMessage } from "./map_scene_messages";

/**
 * The fields that tie a message to a session. A message that differs in one of them, such as
 * sessionId "s-0" or scopeRevision 42, is ignored and not treated as a failure.
 */
const SESSION = { protocolVersion: 2, sessionId: "s-1", projectionEpoch: "epoch-1", scopeRevision: "41" };
/**
 * `fields` is spread last, so a case can override the session or the interest revision to make a
 * message stale.
 */
const msg = (fields: Record<string, unknown>): SceneMessage => ({ ...SESSION, interestRevision: 1, ...fields });

/**
 * A valid vehicle item. The id must be "v:" followed by vehicleId; an item with vehicleId 5 and id
 * "v:6" gets its whole chunk refused.
 */
const vehicle = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  kind: "vehicle",
  id: `v:${id}`,
  vehicleId: id,
  bindingVersion: 1,
  entityRevision: 1,
  sourceRevision: "10",
  status: "running",
  latitude: 28.6,
  longitude: 77.2,
  serverTimeMs: 1000,
  ...fields,
});
/**
 * Bounds run west, south, east, north. The default box crosses the 180th meridian, from 170 to
 * -170, so a west value above the east one is valid; a south above the north is not.
 */
const cluster = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  kind: "cluster",
  id: `c:${id}`,
  clusterId: id,
  count: 5,
  latitude: 0,
  longitude: 179,
  bounds: [170, -10, -170, 10],
  ...fields,
});
/**
 * State messages carry the vehicle fields without `kind` and `id`, which belong to scene items.
 */
const state = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => {
  const { kind: _kind, id: _id, ...rest } = vehicle(id, fields);
  return rest;
};

/**
 * Announces how many chunks and items will follow. The store holds the later chunks and the scene
 * end to these numbers.
 */
const begin = (sceneRevision: number, expectedChunks: number, expectedCount: number, fields: Record<string, unknown> = {}) =>
  msg({ sceneRevision, expectedChunks, expectedCount, ...fields });
const chunk = (sceneRevision: number, chunkIndex: number, items: unknown, fields: Record<string, unknown> = {}) =>
  msg({ sceneRevision, chunkIndex, items, ...fields });
const end = (sceneRevision: number, expectedCount: number, fields: Record<string, unknown> = {}) => msg({ sceneRevision, expectedCount, ...fields });
/**
 * A delta names the revision it builds on and the one it leads to. The base has to be the applied
 * revision, and the new one has to be higher.
 */
const delta = (baseSceneRevision: number, sceneRevision: number, removeIds: unknown, upserts: unknown, fields: Record<string, unknown> = {}) =>
  msg({ baseSceneRevision, sceneRevision, removeIds, upserts, ...fields });
const states = (sequence: number, entries: unknown, removeIds: unknown = [], fields: Record<string, unknown> = {}) =>
  msg({ sequence, states: entries, removeIds, ...fields });
const summary = (counts: unknown, fields: Record<string, unknown> = {}) => msg({ counts, stale: false, ...fields });

/** Session open, interest 1 sent, nothing applied. */
function openStore(): LiveMapSceneStore {
  const store = new LiveMapSceneStore();
  expect(store.open(msg({}))).toBe(true);
  // Opening a session leaves the interest revision at 0, and the messages built here carry 1, so
  // it is set by hand.
  store.interestRevision = 1;
  return store;
}

/** Scene 3 applied (v:1, v:2, c:9), states up to sequence 5. */
function appliedStore(): LiveMapSceneStore {
  // Two vehicles and one cluster make up the announced 3 items. The scene brings the states of
  // vehicles 1 and 2, and the state message adds vehicle 3, which is stored but not in the scene.
  // That message is the first one and may start at sequence 5 without counting as a gap.
  const store = openStore();
  expect(store.begin(begin(3, 2, 3))).toBe(true);
  expect(store.chunk(chunk(3, 0, [vehicle(1), vehicle(2)]))).toBe(true);
  expect(store.chunk(chunk(3, 1, [cluster(9)]))).toBe(true);
  expect(store.finish(end(3, 3))).toBe(true);
  expect(store.receiveStates(states(5, [state(3)]))).toBe(true);
  return store;
}

/** Applied, with scene 4 (2 chunks, 3 items) staged and chunk 0 in. */
function stagingStore(): LiveMapSceneStore {
  // One chunk and two items are still due, so a case can complete the scene with a chunk 1 of two
  // items. Vehicle 1 comes with entity revision 2, newer than the stored 1, which makes applying
  // the scene visible in its states.
  const store = appliedStore();
  expect(store.begin(begin(4, 2, 3))).toBe(true);
  expect(store.chunk(chunk(4, 0, [vehicle(1, { entityRevision: 2 })]))).toBe(true);
  return store;
}

const SETUPS = { open: openStore, applied: appliedStore, staging: stagingStore };

/**
 * Reduces the store to plain values that can be compared as JSON. Items show as ids and states as
 * "key@source/entity", so replacing an item under the same id does not count as a change here. The
 * interest revision is left out and checked separately.
 */
function snapshot(store: LiveMapSceneStore): Record<string, unknown> {
  return {
    session: store.session?.["sessionId"] ?? null,
    stage: store.stage?.["sceneRevision"] ?? null,
    chunks: [...store.chunks.keys()].sort(),
    staged: [store.stagedItemCount, store.stagedBytes],
    items: [...store.items.keys()],
    states: [...store.states].map(([k, s]) => `${k}@${String(s["sourceRevision"])}/${String(s["entityRevision"])}`),
    removed: [...store.removed],
    pending: [[...store.pendingStates.keys()], [...store.pendingRemovals]],
    summary: store.summary["counts"] ?? null,
    sceneRevision: store.sceneRevision,
    sequence: store.sequence,
    failed: store.failed,
  };
}

/**
 * Returns the keys in snapshot order, and the result is compared as a list, so a case's `changed`
 * has to follow that order too.
 */
function changedKeys(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  return Object.keys(before).filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}

const many = (count: number, make: (i: number) => unknown): unknown[] => Array.from({ length: count }, (_, i) => make(i));
/**
 * What dropping or finishing a staged scene changes, in snapshot order.
 */
const STAGE_KEYS = ["stage", "chunks", "staged"];

/**
 * "accept" returns true. "ignore" and "refuse" both return false, but a refusal also sets `failed`
 * and drops a staged scene, while an ignored message leaves the store as it was.
 */
type Outcome = "accept" | "ignore" | "refuse";
interface Case {
  name: string;
  from: keyof typeof SETUPS;
  run: (store: LiveMapSceneStore) => boolean;
  outcome: Outcome;
  /** Snapshot keys that change besides `failed`. */
  changed: string[];
  /** `failed` afterwards, when an accepted message sets it. */
  failed?: boolean;
}

const cases: Case[] = [
  // begin
  { name: "scene start of another session", from: "applied", run: (s) => s.begin(begin(4, 1, 1, { sessionId: "s-0" })), outcome: "ignore", changed: [] },
  { name: "scene start of another scope revision", from: "applied", run: (s) => s.begin(begin(4, 1, 1, { scopeRevision: 42 })), outcome: "ignore", changed: [] },
  { name: "scene start of an older interest", from: "applied", run: (s) => s.begin(begin(4, 1, 1, { interestRevision: 0 })), outcome: "ignore", changed: [] },
  { name: "scene start equal to the applied revision", from: "applied", run: (s) => s.begin(begin(3, 1, 1)), outcome: "ignore", changed: [] },
  { name: "scene start with 0 chunks and 5 items", from: "applied", run: (s) => s.begin(begin(4, 0, 5)), outcome: "refuse", changed: [] },
  { name: "scene start with 201 chunks", from: "applied", run: (s) => s.begin(begin(4, 201, 300)), outcome: "refuse", changed: [] },
  { name: "scene start with 25,001 items", from: "applied", run: (s) => s.begin(begin(4, 200, 25_001)), outcome: "refuse", changed: [] },
  { name: "scene start with 200 chunks and 25,000 items", from: "applied", run: (s) => s.begin(begin(4, 200, 25_000)), outcome: "accept", changed: ["stage"] },
  { name: "scene start 5.0 reads as the integer 5", from: "applied", run: (s) => s.begin(JSON.parse('{"protocolVersion":2.0,"sessionId":"s-1","projectionEpoch":"epoch-1","scopeRevision":"41","interestRevision":1.0,"sceneRevision":5.0,"expectedChunks":1.0,"expectedCount":1.0}')), outcome: "accept", changed: ["stage"] },
  { name: "scene start 4.5", from: "applied", run: (s) => s.begin(begin(4.5, 1, 1)), outcome: "ignore", changed: [] },
  { name: "newer scene start replaces the staged one", from: "staging", run: (s) => s.begin(begin(5, 1, 1)), outcome: "accept", changed: ["stage", "chunks", "staged"] },
  { name: "a refusal while staging drops only the staged scene", from: "staging", run: (s) => s.begin(begin(5, 0, 1)), outcome: "refuse", changed: STAGE_KEYS },
  // chunk
  { name: "chunk of another scene", from: "staging", run: (s) => s.chunk(chunk(5, 1, [vehicle(4)])), outcome: "ignore", changed: [] },
  { name: "chunk without a staged scene", from: "applied", run: (s) => s.chunk(chunk(3, 0, [vehicle(4)])), outcome: "ignore", changed: [] },
  { name: "chunk index equal to the chunk count", from: "staging", run: (s) => s.chunk(chunk(4, 2, [vehicle(4)])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "repeated chunk index", from: "staging", run: (s) => s.chunk(chunk(4, 0, [cluster(1, { count: 0 })])), outcome: "accept", changed: [] },
  { name: "chunk whose items is not a list", from: "staging", run: (s) => s.chunk(chunk(4, 1, { 0: vehicle(4) })), outcome: "refuse", changed: STAGE_KEYS },
  { name: "vehicle item named after another vehicle", from: "staging", run: (s) => s.chunk(chunk(4, 1, [vehicle(4), vehicle(5, { id: "v:6" })])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "cluster with count 0", from: "staging", run: (s) => s.chunk(chunk(4, 1, [cluster(1, { count: 0 })])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "item of an unknown kind", from: "staging", run: (s) => s.chunk(chunk(4, 1, [{ ...vehicle(4), kind: "truck" }])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "cluster bounds with south above north", from: "staging", run: (s) => s.chunk(chunk(4, 1, [cluster(1, { bounds: [0, 10, 1, -10] })])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "chunk beyond the announced item count", from: "staging", run: (s) => s.chunk(chunk(4, 1, [vehicle(4), vehicle(5), vehicle(6)])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "chunk of the remaining items", from: "staging", run: (s) => s.chunk(chunk(4, 1, [vehicle(4), cluster(2)])), outcome: "accept", changed: ["chunks", "staged"] },
  {
    name: "chunk of 256 items",
    from: "applied",
    // 256 items is the most a chunk may hold. The ids start at 10, clear of the vehicles already
    // in the store.
    run: (s) => s.begin(begin(4, 1, 256)) && s.chunk(chunk(4, 0, many(256, (i) => vehicle(i + 10)))),
    outcome: "accept",
    changed: ["stage", "chunks", "staged"],
  },
  {
    name: "chunk of 257 items",
    from: "applied",
    // 300 items are announced, so 257 would fit the scene; it is the limit per chunk that refuses
    // them. Nothing counts as changed because the scene staged here is dropped again within the
    // same run.
    run: (s) => s.begin(begin(4, 2, 300)) && s.chunk(chunk(4, 0, many(257, (i) => vehicle(i + 10)))),
    outcome: "refuse",
    changed: [],
  },
  // finish
  { name: "scene end before every chunk", from: "staging", run: (s) => s.finish(end(4, 3)), outcome: "refuse", changed: STAGE_KEYS },
  { name: "scene end of another scene", from: "staging", run: (s) => s.finish(end(5, 3)), outcome: "ignore", changed: [] },
  {
    name: "scene end announcing another count",
    from: "staging",
    // The chunk brings the staged items to the 3 announced at the start, but the scene end says 2.
    // Both announcements have to agree with what arrived.
    run: (s) => s.chunk(chunk(4, 1, [vehicle(4), cluster(2)])) && s.finish(end(4, 2)),
    outcome: "refuse",
    changed: STAGE_KEYS,
  },
  {
    name: "one id in two chunks",
    from: "staging",
    // The items add up to 3, yet vehicle 1 is among them twice, so there are just two different
    // ids. Comparing counts alone would miss this.
    run: (s) => s.chunk(chunk(4, 1, [vehicle(1, { entityRevision: 3 }), cluster(2)])) && s.finish(end(4, 3)),
    outcome: "refuse",
    changed: STAGE_KEYS,
  },
  {
    name: "complete scene",
    from: "staging",
    // 1 staged item plus 2 makes the announced 3. Vehicle 1's state moves from entity revision 1
    // to 2 and vehicle 4's is added, which is why `states` changes along with the items.
    run: (s) => s.chunk(chunk(4, 1, [vehicle(4), cluster(2)])) && s.finish(end(4, 3)),
    outcome: "accept",
    changed: ["stage", "chunks", "staged", "items", "states", "sceneRevision"],
  },
  { name: "empty scene", from: "applied", run: (s) => s.begin(begin(4, 0, 0)) && s.finish(end(4, 0)), outcome: "accept", changed: ["items", "sceneRevision"] },
  // cancelScene
  { name: "cancel of the staged scene", from: "staging", run: (s) => (s.cancelScene(msg({ sceneRevision: 4 })), true), outcome: "accept", changed: STAGE_KEYS },
  { name: "cancel of another scene", from: "staging", run: (s) => (s.cancelScene(msg({ sceneRevision: 3 })), false), outcome: "ignore", changed: [] },
  // delta
  { name: "delta of an older interest", from: "applied", run: (s) => s.delta(delta(3, 4, [], [], { interestRevision: 0 })), outcome: "ignore", changed: [] },
  { name: "delta while a scene is staged", from: "staging", run: (s) => s.delta(delta(3, 5, [], [])), outcome: "refuse", changed: STAGE_KEYS },
  { name: "delta before any scene", from: "open", run: (s) => s.delta(delta(0, 1, [], [])), outcome: "refuse", changed: [] },
  { name: "delta on another base revision", from: "applied", run: (s) => s.delta(delta(2, 4, [], [])), outcome: "refuse", changed: [] },
  { name: "delta that does not advance the revision", from: "applied", run: (s) => s.delta(delta(3, 3, [], [])), outcome: "refuse", changed: [] },
  { name: "delta removing a number", from: "applied", run: (s) => s.delta(delta(3, 4, [1], [])), outcome: "refuse", changed: [] },
  { name: "delta with a cluster of count 0", from: "applied", run: (s) => s.delta(delta(3, 4, [], [cluster(2, { count: 0 })])), outcome: "refuse", changed: [] },
  { name: "delta of 25,001 removals", from: "applied", run: (s) => s.delta(delta(3, 4, many(25_001, (i) => `v:${i}`), [])), outcome: "refuse", changed: [] },
  {
    name: "delta of 25,000 removals",
    from: "applied",
    // Of these ids only v:1 and v:2 are in the scene; unknown ones are harmless. The states of the
    // two removed vehicles stay, so `states` is not listed.
    run: (s) => s.delta(delta(3, 4, many(25_000, (i) => `v:${i}`), [])),
    outcome: "accept",
    changed: ["items", "sceneRevision"],
  },
  {
    name: "delta leaving 25,001 items",
    from: "applied",
    // The limit applies to the result: 3 items in the scene plus 24,998 new ones is 25,001. The
    // refusal comes before anything is applied, as neither items nor states change.
    run: (s) => s.delta(delta(3, 4, [], many(24_998, (i) => vehicle(i + 100, { latitude: null, longitude: null })))),
    outcome: "refuse",
    changed: [],
  },
  {
    name: "delta leaving 25,000 items",
    from: "applied",
    // 3 plus 24,997 is exactly 25,000 and is accepted. Vehicles without a position are valid items
    // too.
    run: (s) => s.delta(delta(3, 4, [], many(24_997, (i) => vehicle(i + 100, { latitude: null, longitude: null })))),
    outcome: "accept",
    changed: ["items", "states", "sceneRevision"],
  },
  // receiveStates
  { name: "states of another session", from: "applied", run: (s) => s.receiveStates(states(6, [state(4)], [], { sessionId: "s-0" })), outcome: "ignore", changed: [] },
  { name: "states whose interest revision is text", from: "applied", run: (s) => s.receiveStates(states(6, [state(4)], [], { interestRevision: "1" })), outcome: "ignore", changed: [] },
  { name: "states with sequence 0", from: "applied", run: (s) => s.receiveStates(states(0, [state(4)])), outcome: "refuse", changed: [] },
  { name: "states and removals of 257 entries", from: "applied", run: (s) => s.receiveStates(states(6, many(200, (i) => state(i + 10)), many(57, (i) => i + 500))), outcome: "refuse", changed: [] },
  {
    name: "states and removals of 256 entries",
    from: "applied",
    // The limit of 256 covers states and removals together: 200 plus 56 just fits, while 200 plus
    // 57 in the case above does not.
    run: (s) => s.receiveStates(states(6, many(200, (i) => state(i + 10)), many(56, (i) => i + 500))),
    outcome: "accept",
    changed: ["states", "removed", "sequence"],
  },
  { name: "repeat of sequence 5", from: "applied", run: (s) => s.receiveStates(states(5, [state(4)])), outcome: "accept", changed: [] },
  { name: "sequence 7 after 5", from: "applied", run: (s) => s.receiveStates(states(7, [state(4)])), outcome: "accept", changed: ["states", "sequence"], failed: true },
  { name: "invalid state", from: "applied", run: (s) => s.receiveStates(states(6, [state(4, { status: "moving" })])), outcome: "refuse", changed: [] },
  { name: "removal id 0", from: "applied", run: (s) => s.receiveStates(states(6, [], [0])), outcome: "refuse", changed: [] },
  {
    name: "states of an older interest only advance the sequence",
    from: "applied",
    // The content is dropped, but the sequence still moves to 6. Otherwise the next message, 7,
    // would look like a gap.
    run: (s) => s.receiveStates(states(6, [state(4)], [1], { interestRevision: 0 })),
    outcome: "accept",
    changed: ["sequence"],
  },
  {
    name: "states while staging are also kept pending",
    from: "staging",
    // The message takes effect at once and is also kept as pending, so that the staged scene,
    // which may hold older copies, does not undo it when it is applied.
    run: (s) => s.receiveStates(states(6, [state(4)], [2])),
    outcome: "accept",
    changed: ["states", "removed", "pending", "sequence"],
  },
  // receiveSummary
  { name: "summary of an older interest", from: "applied", run: (s) => s.receiveSummary(summary({ all: 1, running: 1, stop: 0, inactive: 0 }, { interestRevision: 0 })), outcome: "ignore", changed: [] },
  { name: "summary running 1,000,001", from: "applied", run: (s) => s.receiveSummary(summary({ all: 1, running: 1_000_001, stop: 0, inactive: 0 })), outcome: "refuse", changed: [] },
  { name: "summary running −1", from: "applied", run: (s) => s.receiveSummary(summary({ all: 1, running: -1, stop: 0, inactive: 0 })), outcome: "refuse", changed: [] },
  { name: "summary without inactive", from: "applied", run: (s) => s.receiveSummary(summary({ all: 1, running: 1, stop: 0 })), outcome: "refuse", changed: [] },
  {
    name: "summary counts of 1,000,000",
    from: "applied",
    // 1,000,000 is the highest count accepted; a running count one above it is refused.
    run: (s) => s.receiveSummary(summary({ all: 1_000_000, running: 1_000_000, stop: 0, inactive: 0 })),
    outcome: "accept",
    changed: ["summary"],
  },
];

describe("LiveMapSceneStore messages", () => {
  it.each(cases)("$name: $outcome", ({ from, run, outcome, changed, failed }) => {
    const store = SETUPS[from]();
    const before = snapshot(store);
    const result = run(store);
    const after = snapshot(store);
    expect(result).toBe(outcome === "accept");
    const wasFailed = before["failed"] as boolean;
    // A refusal must set `failed`. Otherwise a case's own `failed` decides, as for sequence 7
    // after 5, where the message is accepted but 6 was missed. Without one, an accepted message
    // that changes the scene revision clears the flag, and the rest leave it as it was.
    expect(store.failed).toBe(outcome === "refuse" ? true : (failed ?? (outcome === "accept" && changed.includes("sceneRevision") ? false : wasFailed)));
    expect(changedKeys(before, after).filter((key) => key !== "failed")).toEqual(changed);
  });
});

describe("LiveMapSceneStore sessions", () => {
  // Each row spoils one field of an otherwise valid open reply.
  it.each([
    ["protocol version 3", { protocolVersion: 3 }],
    ["an empty session id", { sessionId: "" }],
    ["a numeric projection epoch", { projectionEpoch: 1 }],
    ["a null scope revision", { scopeRevision: null }],
  ])("an open reply with %s leaves the store cleared", (_name, fields) => {
    const store = appliedStore();
    // Sequence 7 after 5 sets `failed` first, so the comparison with a new store also proves that
    // the flag is cleared.
    store.receiveStates(states(7, [state(9)]));
    expect(store.failed).toBe(true);
    expect(store.open({ ...SESSION, ...fields })).toBe(false);
    expect(snapshot(store)).toEqual(snapshot(new LiveMapSceneStore()));
    expect(store.scopeRevision).toBe("");
  });

  // A scope revision sent as the number 41 is kept as the text "41" and matches either form.
  // "41.0" is other text and does not match, and a protocol version sent as text is not accepted
  // as a number.
  it("accepts an empty projection epoch and compares scope revisions by text", () => {
    const store = new LiveMapSceneStore();
    expect(store.open({ ...SESSION, projectionEpoch: "", scopeRevision: 41 })).toBe(true);
    expect(store.scopeRevision).toBe("41");
    expect(store.accepts({ ...SESSION, projectionEpoch: "" })).toBe(true);
    expect(store.accepts({ ...SESSION, projectionEpoch: "", scopeRevision: 41 })).toBe(true);
    expect(store.accepts({ ...SESSION, projectionEpoch: "", scopeRevision: "41.0" })).toBe(false);
    expect(store.accepts({ ...SESSION, projectionEpoch: "", protocolVersion: "2" })).toBe(false);
  });

  it("a second open reply starts the session over", () => {
    const store = appliedStore();
    expect(store.open({ ...SESSION, sessionId: "s-2" })).toBe(true);
    expect(snapshot(store)).toEqual({ ...snapshot(new LiveMapSceneStore()), session: "s-2" });
    // The interest revision goes back to 0 as well, so a caller has to set it again after
    // reopening, as openStore does.
    expect(store.interestRevision).toBe(0);
  });

  // The snapshot includes `failed`, so this also shows that early messages are ignored and not
  // counted as failures.
  it("ignores every message before a session is open", () => {
    const store = new LiveMapSceneStore();
    const before = snapshot(store);
    expect(store.begin(begin(1, 0, 0))).toBe(false);
    expect(store.receiveStates(states(1, [state(1)]))).toBe(false);
    expect(store.receiveSummary(summary({ all: 0, running: 0, stop: 0, inactive: 0 }))).toBe(false);
    expect(snapshot(store)).toEqual(before);
  });
});

describe("LiveMapSceneStore scene contents", () => {
  it("applies a scene in chunk order and keeps the previous one when the next is refused", () => {
    const store = openStore();
    store.begin(begin(1, 2, 3));
    // Chunk 1 arrives before chunk 0. Items and states still follow the chunk index, so vehicles 2
    // and 1 come before the cluster.
    store.chunk(chunk(1, 1, [cluster(7)]));
    store.chunk(chunk(1, 0, [vehicle(2), vehicle(1)]));
    expect(store.finish(end(1, 3))).toBe(true);
    expect([...store.items.keys()]).toEqual(["v:2", "v:1", "c:7"]);
    expect([...store.states.keys()]).toEqual(["2", "1"]);
    // One chunk is announced and none arrives, so the scene end is refused and scene 1 stays in
    // place.
    store.begin(begin(2, 1, 1));
    expect(store.finish(end(2, 1))).toBe(false);
    expect([...store.items.keys()]).toEqual(["v:2", "v:1", "c:7"]);
    expect(store.sceneRevision).toBe(1);
  });

  it("a delta replaces items in place, appends new ones and leaves states of removed items alone", () => {
    const store = appliedStore();
    const items = store.items;
    // Removals are applied before upserts. v:2 is in both lists, so it leaves its place and
    // returns behind c:9, while c:9 is merely replaced and keeps its place. Removing the unknown
    // c:404 has no effect.
    expect(store.delta(delta(3, 4, ["v:2", "c:404"], [cluster(9, { count: 12 }), vehicle(2, { entityRevision: 5 }), vehicle(8)]))).toBe(true);
    // A delta builds a new map, so a holder of the old one can notice the change by comparing
    // references.
    expect(store.items).not.toBe(items);
    expect([...store.items.keys()]).toEqual(["v:1", "c:9", "v:2", "v:8"]);
    expect(store.items.get("c:9")?.["count"]).toBe(12);
    expect(store.states.get("2")?.["entityRevision"]).toBe(5);
    // Taking a vehicle out of the scene does not remove it from the store: its state stays, and it
    // is not put on the removed list. Only removals in a state message do that.
    expect(store.delta(delta(4, 5, ["v:8"], []))).toBe(true);
    expect(store.states.has("8")).toBe(true);
    expect(store.removed.has("8")).toBe(false);
  });

  it("a state during staging wins over the scene's older copy, and a removal during staging survives the scene", () => {
    const store = appliedStore();
    store.begin(begin(4, 1, 3));
    // Arrives between scene start and chunk, so it is applied and also kept pending. At the scene
    // end, entity revision 9 beats the scene's 4 for vehicle 1, and vehicle 2 stays removed even
    // though the scene contains it.
    expect(store.receiveStates(states(6, [state(1, { entityRevision: 9 })], [2]))).toBe(true);
    store.chunk(chunk(4, 0, [vehicle(1, { entityRevision: 4 }), vehicle(2, { entityRevision: 4 }), vehicle(5)]));
    expect(store.finish(end(4, 3))).toBe(true);
    expect(store.states.get("1")?.["entityRevision"]).toBe(9);
    expect(store.states.has("2")).toBe(false);
    expect(store.removed.has("2")).toBe(true);
    // Pending entries belong to one staged scene and are used up when it is applied.
    expect(store.pendingStates.size + store.pendingRemovals.size).toBe(0);
  });

  it("an accepted scene end clears failed; a cancel leaves it", () => {
    const store = appliedStore();
    // The gap from 5 to 7 sets `failed`. Cancelling a scene repairs nothing, so the flag stays
    // until a scene is applied in full.
    store.receiveStates(states(7, [state(4)]));
    store.begin(begin(4, 1, 1));
    store.cancelScene(msg({ sceneRevision: 4 }));
    expect(store.failed).toBe(true);
    store.begin(begin(5, 1, 1));
    store.chunk(chunk(5, 0, [vehicle(4)]));
    expect(store.finish(end(5, 1))).toBe(true);
    expect(store.failed).toBe(false);
  });

  it("prune keeps scene vehicles, listed rows and the selection", () => {
    const store = appliedStore();
    store.receiveStates(states(6, [state(4), state(6)], [7, 8]));
    // Stored are 1, 2, 3, 4 and 6. Vehicles 1 and 2 are in the scene, 4 is listed and 6 is
    // selected, so 3 goes. Of the removed 7 and 8 the listed 8 stays.
    store.prune(["4", "8"], "6");
    expect([...store.states.keys()].sort()).toEqual(["1", "2", "4", "6"]);
    expect([...store.removed]).toEqual(["8"]);
    // With no rows and no selection, just the scene's own vehicles keep their states.
    store.prune([], null);
    expect([...store.states.keys()].sort()).toEqual(["1", "2"]);
    expect(store.removed.size).toBe(0);
  });
});

describe("LiveMapSceneStore size limits", () => {
  // Pads one vehicle item with a note of mixed one- to four-byte characters to an exact byte count.
  function chunkOfBytes(vehicleId: number, bytes: number): Record<string, unknown>[] {
    // The size of the item with an empty note; the rest of the target is filled by the note.
    const bare = compactJsonByteLength([vehicle(vehicleId, { note: "" })]);
    // The three characters take 4, 2 and 3 bytes, 9 in all. Mixed widths make sure that bytes are
    // counted and not characters.
    let note = "😀é€".repeat(Math.floor((bytes - bare) / 9));
    // Fills what is left with single bytes. The measured note includes its two quotes, which
    // `bare` already counts, hence the + 2. With 20 bytes to fill, two repeats take 18 and measure
    // 20, so 20 - 20 + 2 adds two letters.
    note += "a".repeat(bytes - bare - compactJsonByteLength(note) + 2);
    const items = [vehicle(vehicleId, { note })];
    // Confirms the length with TextEncoder, independently of the byte counter used to build the
    // note.
    expect(new TextEncoder().encode(JSON.stringify(items)).length).toBe(bytes);
    return items;
  }

  // The limit is inclusive: the exact size passes and one byte more is refused.
  it.each([
    [MAX_CHUNK_BYTES, true],
    [MAX_CHUNK_BYTES + 1, false],
  ])("a chunk of %i JSON bytes is accepted: %s", (bytes, accepted) => {
    const store = appliedStore();
    store.begin(begin(4, 1, 1));
    expect(store.chunk(chunk(4, 0, chunkOfBytes(1, bytes)))).toBe(accepted);
    expect(store.failed).toBe(!accepted);
  });

  // 200 is also the most chunks a scene may announce, so chunks within their own limit cannot
  // reach the limit for staged bytes.
  it("200 full chunks stay under the staged-byte limit", () => {
    const store = appliedStore();
    store.begin(begin(4, 200, 200));
    for (let index = 0; index < 200; index++) {
      expect(store.chunk(chunk(4, index, chunkOfBytes(index + 1, MAX_CHUNK_BYTES)))).toBe(true);
    }
    expect(store.stagedBytes).toBe(200 * MAX_CHUNK_BYTES);
    expect(store.stagedBytes).toBeLessThan(MAX_STAGED_BYTES);
    expect(store.finish(end(4, 200))).toBe(true);
  });

  it("refuses the state message that takes the stored states past 25,121 but keeps what it applied", () => {
    const store = appliedStore();
    // Goes on from sequence 5, where appliedStore stopped; a gap would set `failed` and spoil the
    // check below.
    let sequence = 5;
    let nextId = 100;
    // Three states are stored already (vehicles 1, 2 and 3).
    while (store.states.size + 256 <= MAX_STORED_STATES) {
      expect(store.receiveStates(states(++sequence, many(256, () => state(nextId++))))).toBe(true);
    }
    // Full messages of 256 fit 98 times: 3 + 98 × 256 = 25,091, which leaves room for 30 more
    // states.
    const room = MAX_STORED_STATES - store.states.size;
    expect(store.receiveStates(states(++sequence, many(room, () => state(nextId++))))).toBe(true);
    expect(store.states.size).toBe(MAX_STORED_STATES);
    expect(store.failed).toBe(false);
    // The limit is checked after storing. The extra state therefore stays, one above the limit,
    // but the message is refused, `failed` is set and the sequence does not advance past it.
    expect(store.receiveStates(states(++sequence, [state(nextId)]))).toBe(false);
    expect(store.failed).toBe(true);
    expect(store.states.size).toBe(MAX_STORED_STATES + 1);
    expect(store.sequence).toBe(sequence - 1);
  });

  it("refuses pending states and removals past 25,121 while a scene is staged", () => {
    // A scene is staged from the start and stays unfinished, so each state message also adds to
    // the pending entries.
    const store = openStore();
    store.begin(begin(1, 1, 1));
    let sequence = 0;
    let nextId = 1;
    // Removals count against the pending limit without adding stored states.
    while (store.pendingRemovals.size + 256 <= MAX_STORED_STATES) {
      expect(store.receiveStates(states(++sequence, [], many(256, () => nextId++)))).toBe(true);
    }
    // 98 messages of 256 make 25,088 removals, so 33 more reach the limit exactly.
    const room = MAX_STORED_STATES - store.pendingRemovals.size;
    expect(store.receiveStates(states(++sequence, [], many(room, () => nextId++)))).toBe(true);
    expect(store.stage).not.toBeNull();
    // Pending states and removals share one limit, so a single state is enough to exceed it. The
    // staged scene is dropped, but the state itself has already been stored.
    expect(store.receiveStates(states(++sequence, [state(nextId)]))).toBe(false);
    expect(store.stage).toBeNull();
    expect(store.states.has(String(nextId))).toBe(true);
  });
});

describe("LiveMapSceneStore keeps the newer state", () => {
  // Each row starts from these values. The incoming state takes over the stored fields unless it
  // overrides them.
  const stored = { sourceRevision: "10", bindingVersion: 1, entityRevision: 5, serverTimeMs: 1000 };
  // The source revision decides first. If it is equal or cannot be read, a state of the same
  // binding needs a higher entity revision, and one of a new binding a server time that is not
  // older. A missing server time ranks below -0.5 and no higher than -1. Revisions beyond 2^64
  // have to be compared exactly, since as ordinary numbers neighbours like ...617 and ...618 would
  // be equal. Padding and hexadecimal are read, so " 0xB " is 11; the empty text and "0b11" are
  // not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["a lower source revision", stored, { sourceRevision: "9", entityRevision: 9 }, false],
    ["a higher source revision", stored, { sourceRevision: 11, entityRevision: 1 }, true],
    ["the same binding and entity revision", stored, {}, false],
    ["the same binding and a newer entity revision", stored, { entityRevision: 6 }, true],
    ["a new binding with an older server time", stored, { bindingVersion: 2, entityRevision: 9, serverTimeMs: 999 }, false],
    ["a new binding with the same server time", stored, { bindingVersion: 2, entityRevision: 1 }, true],
    ["a new binding over a stored state without server time", { ...stored, serverTimeMs: null }, { bindingVersion: 2, serverTimeMs: -1 }, true],
    ["a new binding without server time over -0.5", { ...stored, serverTimeMs: -0.5 }, { bindingVersion: 2, serverTimeMs: undefined }, false],
    ["text beyond 2^64, one higher", { ...stored, sourceRevision: "18446744073709551617" }, { sourceRevision: "18446744073709551618", entityRevision: 1 }, true],
    ["text beyond 2^64, one lower", { ...stored, sourceRevision: "18446744073709551617" }, { sourceRevision: "18446744073709551616", entityRevision: 9 }, false],
    ["hexadecimal against decimal", stored, { sourceRevision: " 0xB ", entityRevision: 1 }, true],
    ["a number against padded text", { ...stored, sourceRevision: " 12\t" }, { sourceRevision: 11, entityRevision: 9 }, false],
    ["unparsable text compares equal", stored, { sourceRevision: "abc", entityRevision: 6 }, true],
    ["the empty text compares equal, not as 0", stored, { sourceRevision: "", entityRevision: 6 }, true],
    ["a stored binary-looking revision compares equal", { ...stored, sourceRevision: "0b11" }, { sourceRevision: "1", entityRevision: 6 }, true],
  ])("%s: stored %s", (_name, old, incoming, replaced) => {
    const store = appliedStore();
    // Vehicle 4 is unknown so far, so this state is stored whatever its revisions are.
    store.receiveStates(states(6, [state(4, old)]));
    const next = state(4, { ...old, ...incoming });
    store.receiveStates(states(7, [next], [], {}));
    // Compares references, which shows whether the message's own entry was stored, even where both
    // states have equal fields.
    expect(store.states.get("4") === next).toBe(replaced);
  });

  it("a stored state takes its vehicle off the removed list", () => {
    const store = appliedStore();
    // A vehicle can be put on the removed list without ever having had a state.
    store.receiveStates(states(6, [], [4]));
    expect(store.removed.has("4")).toBe(true);
    store.receiveStates(states(7, [state(4)]));
    expect(store.removed.has("4")).toBe(false);
  });
});

describe("LiveMapSceneStore scene states by place", () => {
  // Each step: a whole scene (staged states and removals may land inside it), a
  // state message, a delta, a prune or a new session, over vehicles 1–6.
  const vehicleId = fc.integer({ min: 1, max: 6 });
  // The ranges are small so that ties, older revisions and changed bindings come up often. "10"
  // and the number 10 are both included because they have to compare as equal.
  const revisions = { entityRevision: fc.integer({ min: 1, max: 4 }), sourceRevision: fc.constantFrom("10", "11", 10, "9"), bindingVersion: fc.constantFrom(1, 2) };
  const stateOf = fc.record({ vehicleId, ...revisions }).map(({ vehicleId: id, ...fields }) => state(id, fields));
  // Vehicle ids are unique within a scene because a repeated id would get it refused. Clusters are
  // added so that some places have no state.
  const itemsOf = fc
    .tuple(fc.uniqueArray(fc.record({ vehicleId, ...revisions }), { selector: (v) => v.vehicleId, maxLength: 6 }), fc.integer({ min: 0, max: 2 }))
    .map(([vehicles, clusters]) => [...vehicles.map(({ vehicleId: id, ...fields }) => vehicle(id, fields)), ...many(clusters, (i) => cluster(i))]);
  const step = fc.oneof(
    fc.record({ kind: fc.constant("scene" as const), items: itemsOf, during: fc.array(stateOf, { maxLength: 2 }), removeDuring: fc.array(vehicleId, { maxLength: 1 }) }),
    fc.record({ kind: fc.constant("states" as const), entries: fc.array(stateOf, { maxLength: 3 }), removeIds: fc.array(vehicleId, { maxLength: 2 }) }),
    fc.record({ kind: fc.constant("delta" as const), removeIds: fc.array(vehicleId.map((id) => `v:${id}`), { maxLength: 2 }), upserts: fc.array(stateOf, { maxLength: 2 }) }),
    fc.record({ kind: fc.constant("prune" as const), keep: fc.array(vehicleId.map(String), { maxLength: 3 }) }),
    fc.constant({ kind: "reopen" as const }),
  );

  it("hold, for every vehicle item, the state stored for its vehicle", () => {
    // The fixed seed makes the 400 runs the same each time, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        const store = openStore();
        let revision = 0;
        let sequence = 0;
        for (const s of steps) {
          if (s.kind === "scene") {
            // An empty list is sent as a scene with one cluster, so the count announced here and
            // at the end is at least 1 and matches the chunk below.
            store.begin(begin(++revision, 1, s.items.length || 1));
            // Sent between the scene start and its chunk, so that pending states and removals are
            // merged when the scene ends.
            store.receiveStates(states(++sequence, s.during, s.removeDuring));
            store.chunk(chunk(revision, 0, s.items.length === 0 ? [cluster(1)] : s.items));
            store.finish(end(revision, s.items.length || 1));
          } else if (s.kind === "states") {
            store.receiveStates(states(++sequence, s.entries, s.removeIds));
          } else if (s.kind === "delta") {
            // Turns states into vehicle items by adding the kind and the matching "v:" id. A
            // vehicle may occur twice in one delta here.
            const upserts = s.upserts.map((st) => ({ kind: "vehicle", id: `v:${st["vehicleId"] as number}`, ...st }));
            // Arguments are evaluated from left to right, so the base is the old revision and the
            // second value is one higher. The counter also moves when the delta is refused, as it
            // is before the first scene; the next scene then uses a higher revision.
            store.delta(delta(revision, ++revision, s.removeIds, upserts));
          } else if (s.kind === "prune") {
            store.prune(s.keep, null);
          } else {
            // Opening starts the store over, so the interest revision is set again and both local
            // counters restart with it.
            store.open(msg({}));
            store.interestRevision = 1;
            revision = 0;
            sequence = 0;
          }
          const placed = store.sceneStates;
          // Without a list there is nothing to compare at this step.
          if (placed === null) continue;
          expect(placed.length).toBe(store.items.size);
          [...store.items.values()].forEach((item, place) => {
            // A cluster's place holds undefined, and so does that of a vehicle whose state was
            // removed.
            const expected = item["kind"] === "vehicle" ? store.states.get(String(item["vehicleId"])) : undefined;
            // The place must hold the stored object itself. An equal copy would fail, as would an
            // older object left behind after a state was replaced.
            expect(placed[place]).toBe(expected);
          });
        }
      }),
      { numRuns: 400, seed: 20_261_227 },
    );
  });
});
