// The editor's place search: typing waits 400 ms, three characters at least,
// a newer search cancels the older request and only the current handle's
// answer is listed; a chosen place shows a pin for 3 s. Failures are silent.
import { CancelToken } from "../../../../core/api/cancel_token";
import type { PlaceGeocoderClient } from "../../../../core/api/place_geocoder_client";
import { TransportError } from "../../../../core/api/transport_error";
import { StateController } from "../../../../core/providers/state_controller";
import { Debouncer } from "../../../../shared/paging/debouncer";

export const SEARCH_DEBOUNCE_MS = 400;
export const SEARCH_PIN_MS = 3_000;
export const SEARCH_LIMIT = 6;
export const SEARCH_USER_AGENT = "Kelmaro-Mobile/1.0 (geofence-search)";

export interface NominatimResult {
  readonly primary: string;
  readonly secondary: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceSearchView {
  readonly results: readonly NominatimResult[];
  readonly searching: boolean;
  readonly pin: { readonly latitude: number; readonly longitude: number } | null;
}

type PlaceObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is PlaceObject => typeof value === "object" && value !== null && !Array.isArray(value);

/** Present values as trimmed text; absent ones as none. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value).trim();
}

export function _primaryLabel(place: PlaceObject, address: PlaceObject | null): string {
  if (address) {
    const key = ["name", "amenity", "building", "road"].find((k) => address[k] !== undefined && address[k] !== null);
    const text = key ? textOf(address[key])! : "";
    if (text) return text;
  }
  const display = textOf(place["display_name"]) ?? "";
  const comma = display.indexOf(",");
  return comma >= 1 ? display.slice(0, comma).trim() : display;
}

export function _secondaryLabel(address: PlaceObject | null): string {
  if (!address) return "";
  const parts: string[] = [];
  for (const key of ["suburb", "city", "town", "village", "county", "state", "country"]) {
    const text = textOf(address[key]);
    if (text) parts.push(text);
    if (parts.length === 3) break;
  }
  return parts.join(", ");
}

/** A coordinate from its text form; none when absent, blank or no number. */
export function placeCoordinate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (text === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export function readNominatimResults(answer: unknown): NominatimResult[] {
  if (!Array.isArray(answer)) return [];
  const results: NominatimResult[] = [];
  for (const item of answer) {
    if (!isObject(item)) continue;
    const latitude = placeCoordinate(item["lat"]);
    const longitude = placeCoordinate(item["lon"]);
    if (latitude === null || longitude === null) continue;
    const address = isObject(item["address"]) ? item["address"] : null;
    results.push({ primary: _primaryLabel(item, address), secondary: _secondaryLabel(address), latitude, longitude });
  }
  return results;
}

/** What a page asks of the geocoder and how it reads the answer (a reader that throws lists nothing). */
export interface PlaceSearchOptions {
  readonly limit: number;
  readonly addressDetails: 0 | 1;
  readonly read: (answer: unknown) => NominatimResult[];
}

const editorSearch: PlaceSearchOptions = { limit: SEARCH_LIMIT, addressDetails: 1, read: readNominatimResults };

export class GeofencePlaceSearch extends StateController<PlaceSearchView> {
  private readonly typing = new Debouncer(SEARCH_DEBOUNCE_MS);
  private pinTimer: ReturnType<typeof setTimeout> | null = null;
  private token: CancelToken | null = null;
  private client: PlaceGeocoderClient | null = null;

  /** The client is made with the first search and closed with the page. */
  constructor(
    private readonly makeClient: () => PlaceGeocoderClient,
    private readonly options: PlaceSearchOptions = editorSearch,
  ) {
    super({ results: [], searching: false, pin: null });
  }

  private set(changes: Partial<PlaceSearchView>): void {
    this.setState({ ...this.state, ...changes });
  }

  private cancelRequest(reason: string): void {
    this.token?.cancel(reason);
    this.token = null;
  }

  /** Every change of the field's text. */
  textChanged(text: string): void {
    this.typing.run(() => void this.runSearch(text));
  }

  private async runSearch(text: string): Promise<void> {
    const q = text.trim();
    if (q.length < 3) {
      this.cancelRequest("too short");
      this.set({ results: [], searching: false });
      return;
    }
    this.cancelRequest("superseded");
    const token = new CancelToken();
    this.token = token;
    this.set({ searching: true });
    try {
      this.client ??= this.makeClient();
      const answer = await this.client.search({ q, limit: this.options.limit, addressDetails: this.options.addressDetails }, token);
      if (this.token !== token) return;
      this.set({ results: this.options.read(answer), searching: false });
    } catch (error) {
      if (this.token !== token) return;
      if (error instanceof TransportError && error.kind === "cancel") return;
      this.set({ results: [], searching: false });
    }
  }

  /** A chosen place: the list goes, the pin shows for 3 s. The caller moves the map. */
  select(result: NominatimResult): void {
    this.cancelRequest("selected");
    this.typing.cancel();
    this.set({ results: [], searching: false, pin: { latitude: result.latitude, longitude: result.longitude } });
    if (this.pinTimer !== null) clearTimeout(this.pinTimer);
    this.pinTimer = setTimeout(() => {
      this.pinTimer = null;
      this.set({ pin: null });
    }, SEARCH_PIN_MS);
  }

  /** The clear button; a pin on the map stays until its time is over. */
  clear(): void {
    this.typing.cancel();
    this.cancelRequest("cleared");
    this.set({ results: [], searching: false });
  }

  /** The page closes: nothing pending, nothing in flight, the client's connections dropped. */
  override dispose(): void {
    this.typing.dispose();
    this.cancelRequest("closed");
    if (this.pinTimer !== null) clearTimeout(this.pinTimer);
    this.pinTimer = null;
    this.client?.close();
    this.client = null;
    super.dispose();
  }
}
