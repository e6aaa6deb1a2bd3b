// Everything one "/map-v2" session has delivered, and the one place its
// messages are checked. A message is accepted (true), ignored (false, nothing
// changed: it belongs to an older interest, scene or session) or refused
// (false, the staged scene is dropped and `failed` is set). Nothing here
// throws on bad input, waits or touches storage.
import {
  compactJsonByteLength,
  compareSourceRevisions,
  isIntegerIn,
  isSceneInteger,
  MAX_SCENE_ID,
  validBounds,
  validPosition,
  validSceneItem,
  validVehicleState,
  vehicleIdText,
  type SceneMessage,
} from "./map_scene_messages";
import { isJsonObject, textForm } from "../../../core/utils/json_readers";

export const SCENE_PROTOCOL_VERSION = 2;
export const MAX_SCENE_CHUNKS = 200;
export const MAX_SCENE_ITEMS = 25_000;
export const MAX_CHUNK_ITEMS = 256;
export const MAX_CHUNK_BYTES = 131_072;
export const MAX_STAGED_BYTES = 33_554_432;
export const MAX_STATE_ENTRIES = 256;
/** Scene vehicles plus the selected and listed ones the server streams besides. */
export const MAX_STORED_STATES = 25_121;
export const MAX_SUMMARY_COUNT = 1_000_000;

const SUMMARY_COUNT_KEYS = ["all", "running", "stop", "inactive"] as const;

export class LiveMapSceneStore {
  private _session: SceneMessage | null = null;
  private _stage: SceneMessage | null = null;
  private _chunks = new Map<number, readonly SceneMessage[]>();
  private _expectedChunks = 0;
  private _expectedCount = 0;
  private _stagedItemCount = 0;
  private _stagedBytes = 0;
  private _items: ReadonlyMap<string, SceneMessage> = new Map();
  private readonly _states = new Map<string, SceneMessage>();
  private readonly _removed = new Set<string>();
  private readonly _pendingStates = new Map<string, SceneMessage>();
  private readonly _pendingRemovals = new Set<string>();
  // Vehicle ids of the applied scene with their places in it, and the ids of
  // stored states or removal marks outside it: only those can be pruned, so
  // pruning never walks the scene.
  private _sceneVehicleIds: ReadonlyMap<string, number> = new Map();
  // The stored state of each item by its place in the applied scene, kept from
  // a scene's end on (null after a delta): a walk of the scene reads them in
  // step instead of looking each vehicle up.
  private _sceneStates: (SceneMessage | undefined)[] | null = null;
  private readonly _outsiders = new Set<string>();
  // Vehicles whose state or removal mark changed since the last `takeTouchedStateIds`.
  private _touched = new Set<string>();
  private _summary: SceneMessage = {};
  private _sceneRevision = 0;
  private _sequence = 0;
  private _failed = false;
  private _changes = 0;
  /** Revision of the last interest the connection sent; the connection writes it. */
  interestRevision = 0;

  static validState(value: unknown): boolean {
    return validVehicleState(value);
  }

  static validPosition(latitude: unknown, longitude: unknown): boolean {
    return validPosition(latitude, longitude);
  }

  static validBounds(value: unknown): boolean {
    return validBounds(value);
  }

  get session(): SceneMessage | null {
    return this._session;
  }
  get stage(): SceneMessage | null {
    return this._stage;
  }
  get chunks(): ReadonlyMap<number, readonly SceneMessage[]> {
    return this._chunks;
  }
  get expectedChunks(): number {
    return this._expectedChunks;
  }
  get expectedCount(): number {
    return this._expectedCount;
  }
  get stagedItemCount(): number {
    return this._stagedItemCount;
  }
  get stagedBytes(): number {
    return this._stagedBytes;
  }
  /** The applied scene by item id; a new map object after every scene end or delta. */
  get items(): ReadonlyMap<string, SceneMessage> {
    return this._items;
  }
  get states(): ReadonlyMap<string, SceneMessage> {
    return this._states;
  }
  get removed(): ReadonlySet<string> {
    return this._removed;
  }
  /**
   * By place in `items`: the vehicle item's entry in `states` (undefined for
   * none, and for a cluster); null while not kept.
   */
  get sceneStates(): readonly (SceneMessage | undefined)[] | null {
    return this._sceneStates;
  }
  get pendingStates(): ReadonlyMap<string, SceneMessage> {
    return this._pendingStates;
  }
  get pendingRemovals(): ReadonlySet<string> {
    return this._pendingRemovals;
  }
  get summary(): SceneMessage {
    return this._summary;
  }
  get sceneRevision(): number {
    return this._sceneRevision;
  }
  get sequence(): number {
    return this._sequence;
  }
  get failed(): boolean {
    return this._failed;
  }
  /** Grows with every change of the applied scene, the states or the removal marks: an equal count means none. */
  get changes(): number {
    return this._changes;
  }

  /**
   * Ids of the vehicles whose stored state or removal mark changed since the
   * last call; the set starts empty again.
   */
  takeTouchedStateIds(): ReadonlySet<string> {
    const touched = this._touched;
    if (touched.size > 0) this._touched = new Set();
    return touched;
  }

  /** Text form of the session's scope revision; empty without a session. */
  get scopeRevision(): string {
    return this._session === null ? "" : (textForm(this._session["scopeRevision"]) ?? "");
  }

  open(message: SceneMessage): boolean {
    this.clear();
    const sessionId = message["sessionId"];
    const scope = message["scopeRevision"];
    if (
      message["protocolVersion"] !== SCENE_PROTOCOL_VERSION ||
      typeof sessionId !== "string" ||
      sessionId.length === 0 ||
      typeof message["projectionEpoch"] !== "string" ||
      scope === undefined ||
      scope === null
    ) {
      return false;
    }
    this._session = message;
    return true;
  }

  accepts(message: SceneMessage): boolean {
    const session = this._session;
    return (
      session !== null &&
      message["protocolVersion"] === SCENE_PROTOCOL_VERSION &&
      message["sessionId"] === session["sessionId"] &&
      message["projectionEpoch"] === session["projectionEpoch"] &&
      textForm(message["scopeRevision"]) === this.scopeRevision
    );
  }

  begin(message: SceneMessage): boolean {
    if (!this.current(message)) return false;
    const revision = message["sceneRevision"];
    if (!isIntegerIn(revision, 1, MAX_SCENE_ID) || revision <= this._sceneRevision) return false;
    const chunks = message["expectedChunks"];
    const count = message["expectedCount"];
    if (!isIntegerIn(chunks, 0, MAX_SCENE_CHUNKS) || !isIntegerIn(count, 0, MAX_SCENE_ITEMS) || (chunks === 0) !== (count === 0)) {
      return this.fail();
    }
    this.clearStage();
    this._stage = message;
    this._expectedChunks = chunks;
    this._expectedCount = count;
    return true;
  }

  chunk(message: SceneMessage): boolean {
    if (!this.matchesStage(message)) return false;
    const index = message["chunkIndex"];
    const entries = message["items"];
    if (!isIntegerIn(index, 0, this._expectedChunks - 1) || !Array.isArray(entries) || entries.length > MAX_CHUNK_ITEMS) {
      return this.fail();
    }
    if (this._chunks.has(index)) return true;
    for (const entry of entries) {
      if (!validSceneItem(entry)) return this.fail();
    }
    const bytes = compactJsonByteLength(entries);
    this._stagedBytes += bytes;
    if (bytes > MAX_CHUNK_BYTES || this._stagedBytes > MAX_STAGED_BYTES || this._stagedItemCount + entries.length > this._expectedCount) {
      return this.fail();
    }
    this._chunks.set(index, entries as SceneMessage[]);
    this._stagedItemCount += entries.length;
    return true;
  }

  finish(message: SceneMessage): boolean {
    if (!this.matchesStage(message)) return false;
    if (
      this._chunks.size !== this._expectedChunks ||
      this._stagedItemCount !== this._expectedCount ||
      message["expectedCount"] !== this._expectedCount
    ) {
      return this.fail();
    }
    const scene = new Map<string, SceneMessage>();
    for (let index = 0; index < this._expectedChunks; index++) {
      for (const item of this._chunks.get(index)!) {
        const id = item["id"] as string;
        if (scene.has(id)) return this.fail();
        scene.set(id, item);
      }
    }
    this.setItems(scene);
    const sceneStates: (SceneMessage | undefined)[] = new Array<SceneMessage | undefined>(scene.size).fill(undefined);
    this._sceneStates = sceneStates;
    let place = 0;
    for (const item of scene.values()) {
      if (item["kind"] === "vehicle") this.applyState(item, place);
      place++;
    }
    // Already applied on arrival; again, so they win over the scene's older copies.
    for (const state of this._pendingStates.values()) this.applyState(state);
    for (const id of this._pendingRemovals) this.markRemoved(id);
    this._sceneRevision = message["sceneRevision"] as number;
    this.clearStage();
    this._failed = false;
    return true;
  }

  cancelScene(message: SceneMessage): void {
    if (this.matchesStage(message)) this.clearStage();
  }

  delta(message: SceneMessage): boolean {
    if (!this.current(message)) return false;
    const revision = message["sceneRevision"];
    if (
      this._stage !== null ||
      this._sceneRevision === 0 ||
      message["baseSceneRevision"] !== this._sceneRevision ||
      !isIntegerIn(revision, 1, MAX_SCENE_ID) ||
      revision <= this._sceneRevision
    ) {
      return this.fail();
    }
    const removals = message["removeIds"];
    const upserts = message["upserts"];
    if (!Array.isArray(removals) || !Array.isArray(upserts) || removals.length > MAX_SCENE_ITEMS || upserts.length > MAX_SCENE_ITEMS) {
      return this.fail();
    }
    const next = new Map(this._items);
    for (const id of removals) {
      if (typeof id !== "string") return this.fail();
      next.delete(id);
    }
    for (const item of upserts) {
      if (!validSceneItem(item)) return this.fail();
      next.set(item["id"] as string, item);
    }
    if (next.size > MAX_SCENE_ITEMS) return this.fail();
    this.setItems(next);
    this._sceneStates = null;
    for (const item of upserts as SceneMessage[]) {
      if (item["kind"] === "vehicle") this.applyState(item);
    }
    this._sceneRevision = revision;
    return true;
  }

  receiveStates(message: SceneMessage): boolean {
    const interest = message["interestRevision"];
    if (!this.accepts(message) || !isSceneInteger(interest)) return false;
    const sequence = message["sequence"];
    const states = message["states"];
    const removals = message["removeIds"];
    if (
      !isIntegerIn(sequence, 1, MAX_SCENE_ID) ||
      !Array.isArray(states) ||
      !Array.isArray(removals) ||
      states.length + removals.length > MAX_STATE_ENTRIES
    ) {
      return this.fail();
    }
    if (sequence <= this._sequence) return true;
    const gap = this._sequence >= 1 && sequence !== this._sequence + 1;
    for (const state of states) {
      if (!validVehicleState(state)) return this.fail();
    }
    for (const id of removals) {
      if (!isIntegerIn(id, 1, MAX_SCENE_ID)) return this.fail();
    }
    if (interest < this.interestRevision) {
      this._sequence = sequence;
      return true;
    }
    const staging = this._stage !== null;
    for (const state of states as SceneMessage[]) {
      this.applyState(state);
      if (staging) {
        const key = vehicleIdText(state["vehicleId"]);
        this._pendingStates.set(key, state);
        this._pendingRemovals.delete(key);
      }
    }
    for (const id of removals as number[]) {
      const key = vehicleIdText(id);
      this.markRemoved(key);
      this._changes++;
      if (staging) {
        this._pendingRemovals.add(key);
        this._pendingStates.delete(key);
      }
    }
    if (this._states.size > MAX_STORED_STATES || this._pendingStates.size + this._pendingRemovals.size > MAX_STORED_STATES) {
      return this.fail();
    }
    this._sequence = sequence;
    if (gap) this._failed = true;
    return true;
  }

  receiveSummary(message: SceneMessage): boolean {
    if (!this.current(message)) return false;
    const counts = message["counts"];
    if (!isJsonObject(counts) || !SUMMARY_COUNT_KEYS.every((key) => isIntegerIn(counts[key], 0, MAX_SUMMARY_COUNT))) {
      return this.fail();
    }
    this._summary = message;
    return true;
  }

  /** Forgets states and removal marks of vehicles that neither the scene, the given rows nor the selection show. */
  prune(keepIds: Iterable<string>, selectedId: string | null): void {
    if (this._outsiders.size === 0) return;
    const kept = new Set(keepIds);
    if (selectedId !== null) kept.add(selectedId);
    // Deleting the entry being visited is safe for Set iteration.
    for (const id of this._outsiders) {
      if (kept.has(id)) continue;
      this._outsiders.delete(id);
      // Never a scene vehicle: its place in `sceneStates` is none.
      const state = this._states.delete(id);
      const mark = this._removed.delete(id);
      if (state) this._changes++;
      if (mark) this._changes++;
      if (state || mark) this._touched.add(id);
    }
  }

  clear(): void {
    this._session = null;
    this.clearStage();
    this._items = new Map();
    this._changes++;
    this._sceneVehicleIds = new Map();
    this._sceneStates = null;
    this._outsiders.clear();
    this._touched = new Set();
    this._states.clear();
    this._removed.clear();
    this._summary = {};
    this._sceneRevision = 0;
    this._sequence = 0;
    this.interestRevision = 0;
    this._failed = false;
  }

  private current(message: SceneMessage): boolean {
    const interest = message["interestRevision"];
    return this.accepts(message) && isSceneInteger(interest) && interest >= this.interestRevision;
  }

  private matchesStage(message: SceneMessage): boolean {
    const stage = this._stage;
    return (
      stage !== null &&
      this.current(message) &&
      message["sceneRevision"] === stage["sceneRevision"] &&
      message["interestRevision"] === stage["interestRevision"]
    );
  }

  /** A new applied scene: its vehicle ids, and the stored ids left outside it. */
  private setItems(items: ReadonlyMap<string, SceneMessage>): void {
    this._items = items;
    this._changes++;
    // A vehicle item's id is "v:" and its vehicle id, so each vehicle has one place.
    const ids = new Map<string, number>();
    let place = 0;
    for (const item of items.values()) {
      if (item["kind"] === "vehicle") ids.set(vehicleIdText(item["vehicleId"]), place);
      place++;
    }
    this._sceneVehicleIds = ids;
    this._outsiders.clear();
    for (const id of this._states.keys()) if (!ids.has(id)) this._outsiders.add(id);
    for (const id of this._removed) if (!ids.has(id)) this._outsiders.add(id);
  }

  /** Marks the vehicle's state or removal as changed; `state` is what `states` now holds for it, at `place` in the scene when known. */
  private touch(id: string, state: SceneMessage | undefined, place = -1): void {
    this._touched.add(id);
    const sceneStates = this._sceneStates;
    if (place < 0) {
      const at = this._sceneVehicleIds.get(id);
      if (at === undefined) this._outsiders.add(id);
      else if (sceneStates !== null) sceneStates[at] = state;
    } else if (sceneStates !== null) {
      sceneStates[place] = state;
    }
  }

  private markRemoved(id: string): void {
    this._states.delete(id);
    this._removed.add(id);
    this.touch(id, undefined);
  }

  /** Keeps the newer of the stored and the incoming state of one vehicle; `place`, the scene item's own when it is one. */
  private applyState(state: SceneMessage, place = -1): void {
    const key = vehicleIdText(state["vehicleId"]);
    const old = this._states.get(key);
    if (old !== undefined) {
      const source = compareSourceRevisions(state["sourceRevision"], old["sourceRevision"]);
      let older = source < 0;
      if (source === 0) {
        older =
          state["bindingVersion"] === old["bindingVersion"]
            ? (state["entityRevision"] as number) <= (old["entityRevision"] as number)
            : serverTimeOf(state) < serverTimeOf(old);
      }
      if (older) {
        if (place >= 0 && this._sceneStates !== null) this._sceneStates[place] = old;
        return;
      }
    }
    this._states.set(key, state);
    this._removed.delete(key);
    this._changes++;
    this.touch(key, state, place);
  }

  private fail(): false {
    this.clearStage();
    this._failed = true;
    return false;
  }

  private clearStage(): void {
    this._stage = null;
    this._chunks = new Map();
    this._pendingStates.clear();
    this._pendingRemovals.clear();
    this._stagedItemCount = 0;
    this._stagedBytes = 0;
  }
}

function serverTimeOf(state: SceneMessage): number {
  const value = state["serverTimeMs"];
  return typeof value === "number" ? value : -1;
}
