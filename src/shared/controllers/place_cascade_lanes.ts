// The country, state and city choices of an address form and the lists that
// follow them, for the controller of that form: a country clears the state
// and the city, a state clears the city. Each list is read on a latest-wins
// lane of the form's controller, so an answer for a choice since left is
// dropped and leaves the loading mark to the newer read.
import type { CancelToken } from "../../core/api/cancel_token";
import type { LatestOutcome, LatestRun } from "../../core/providers/index";
import type { CityOption, StateOption } from "../places/place_options";

export interface PlaceCascadeState {
  /** Codes trimmed and upper-case; none while nothing is chosen. */
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly states: readonly StateOption[];
  readonly cities: readonly CityOption[];
  readonly statesLoading: boolean;
  /** The states of the chosen country are in (an empty list is an answer). */
  readonly statesLoaded: boolean;
  readonly statesFailed: boolean;
  readonly citiesLoading: boolean;
  readonly citiesLoaded: boolean;
  readonly citiesFailed: boolean;
}

export type PlaceCascadeLevel = "states" | "cities";

const placeCode = (text: string | null | undefined): string | null => {
  const code = (text ?? "").trim().toUpperCase();
  return code === "" ? null : code;
};

const placeText = (text: string | null | undefined): string | null => {
  const value = (text ?? "").trim();
  return value === "" ? null : value;
};

/** The cascade's part of a form's state for the stored choices, with nothing loaded yet. */
export function placeCascadeState(selection: { readonly country?: string | null; readonly state?: string | null; readonly city?: string | null } = {}): PlaceCascadeState {
  return {
    country: placeCode(selection.country),
    state: placeCode(selection.state),
    city: placeText(selection.city),
    states: [],
    cities: [],
    statesLoading: false,
    statesLoaded: false,
    statesFailed: false,
    citiesLoading: false,
    citiesLoaded: false,
    citiesFailed: false,
  };
}

export interface PlaceCascadeSources {
  readonly states: (countryCode: string, cancelToken: CancelToken) => Promise<readonly StateOption[]>;
  readonly cities: (countryCode: string, stateCode: string, cancelToken: CancelToken) => Promise<readonly CityOption[]>;
}

/** What the cascade uses of the form's controller. */
export interface PlaceCascadeHost<S extends PlaceCascadeState> {
  readonly state: () => S;
  readonly patch: (changes: Partial<S>) => void;
  readonly latest: <T>(lane: string, work: (run: LatestRun) => Promise<T>) => Promise<LatestOutcome<T>>;
  readonly supersede: (lane: string) => void;
  /** The form is still shown, for the workspace it opened in. */
  readonly isCurrent: () => boolean;
}

export interface PlaceCascadeOptions<S extends PlaceCascadeState> {
  /** What else a new country changes in the same step, such as the dial code that follows it. */
  readonly withCountry?: (country: string | null, state: S) => Partial<S>;
  /** A list failed while the form is shown. */
  readonly onFailure?: (level: PlaceCascadeLevel, error: unknown) => void;
}

const STATES = "places.states";
const CITIES = "places.cities";

export class PlaceCascadeLanes<S extends PlaceCascadeState> {
  constructor(
    private readonly host: PlaceCascadeHost<S>,
    private readonly sources: PlaceCascadeSources,
    private readonly options: PlaceCascadeOptions<S> = {},
  ) {}

  private patch(changes: Partial<PlaceCascadeState>): void {
    this.host.patch(changes as Partial<S>);
  }

  /** The same country again asks only when its states failed; anything else starts the levels below afresh. */
  changeCountry(value: string | null): void {
    if (!this.host.isCurrent()) return;
    const now = this.host.state();
    const country = placeCode(value);
    if (country === now.country && !now.statesFailed) return;
    this.host.supersede(STATES);
    this.host.supersede(CITIES);
    this.host.patch({
      ...(placeCascadeState({ country }) as Partial<S>),
      ...this.options.withCountry?.(country, now),
    });
    void this.loadStates();
  }

  changeState(value: string | null): void {
    if (!this.host.isCurrent()) return;
    const now = this.host.state();
    const state = placeCode(value);
    if (state === now.state && !now.citiesFailed) return;
    this.host.supersede(CITIES);
    this.patch({ state, city: null, cities: [], citiesLoading: false, citiesLoaded: false, citiesFailed: false });
    void this.loadCities();
  }

  changeCity(value: string | null): void {
    if (this.host.isCurrent()) this.patch({ city: placeText(value) });
  }

  /** The states of the chosen country; the chosen state stays, so a stored one survives the first load. */
  async loadStates(): Promise<void> {
    const country = this.host.state().country;
    if (!this.host.isCurrent() || country === null) return;
    this.patch({ statesLoading: true, statesFailed: false });
    try {
      const outcome = await this.host.latest(STATES, (run) => this.sources.states(country, run.token));
      if (!outcome.current || !this.host.isCurrent() || this.host.state().country !== country) return;
      this.patch({ states: outcome.value, statesLoading: false, statesLoaded: true });
    } catch (error) {
      if (!this.host.isCurrent()) return;
      this.patch({ statesLoading: false, statesLoaded: false, statesFailed: true });
      this.options.onFailure?.("states", error);
    }
  }

  async loadCities(): Promise<void> {
    const { country, state } = this.host.state();
    if (!this.host.isCurrent() || country === null || state === null) return;
    this.patch({ citiesLoading: true, citiesFailed: false });
    try {
      const outcome = await this.host.latest(CITIES, (run) => this.sources.cities(country, state, run.token));
      const now = this.host.state();
      if (!outcome.current || !this.host.isCurrent() || now.country !== country || now.state !== state) return;
      this.patch({ cities: outcome.value, citiesLoading: false, citiesLoaded: true });
    } catch (error) {
      if (!this.host.isCurrent()) return;
      this.patch({ citiesLoading: false, citiesLoaded: false, citiesFailed: true });
      this.options.onFailure?.("cities", error);
    }
  }
}
