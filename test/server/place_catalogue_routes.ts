// The public place and dial-code lists on the double: countries, dial codes,
// a country's states and a state's cities, each form's tests with its own
// catalogue.
import { ok, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface PlaceCatalogue {
  readonly countries: readonly Json[];
  readonly mobilePrefixes: readonly Json[];
  /** By country code. */
  readonly states: Readonly<Record<string, readonly Json[]>>;
  /** By "country/state": bare names, or rows for the forms that read only rows. */
  readonly cities: Readonly<Record<string, readonly (string | Json)[]>>;
}

export function addPlaceCatalogueRoutes(double: TrackingServerDouble, catalogue: PlaceCatalogue): void {
  double.on("GET", "/countries", ok(catalogue.countries));
  double.on("GET", "/mobileprefix", ok(catalogue.mobilePrefixes));
  double.on("GET", /^\/states\/[^/]+$/, (request) => ok(catalogue.states[decodeURIComponent(request.apiPath.split("/")[2] ?? "")] ?? []));
  double.on("GET", /^\/cities\/[^/]+\/[^/]+$/, (request) => {
    const [, , country, state] = request.apiPath.split("/").map(decodeURIComponent);
    return ok(catalogue.cities[`${country}/${state}`] ?? []);
  });
}

/** A state's cities as rows with a name: every form reads them, the superadmin's forms only them. */
export function addCityRowRoutes(double: TrackingServerDouble, cities: PlaceCatalogue["cities"]): void {
  double.on("GET", /^\/cities\/[^/]+\/[^/]+$/, (request) => {
    const [, , country, state] = request.apiPath.split("/").map(decodeURIComponent);
    return ok((cities[`${country}/${state}`] ?? []).map((city) => (typeof city === "string" ? { name: city } : city)));
  });
}
