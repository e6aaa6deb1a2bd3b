/** The argument of the trips entries: equal queries (by value) share one entry. */
export interface DriverTripsQuery {
  /** A scope code, sent unchanged. */
  readonly scope: string;
  /** 1-based. */
  readonly page: number;
  /** Already trimmed; may be empty. */
  readonly search: string;
}

export function driverTripsQuery(scope: string, page: number, search = ""): DriverTripsQuery {
  return Object.freeze({ scope, page, search: search.trim() });
}

/** The family key: the three fields, in a fixed order. */
export function driverTripsQueryKey(query: DriverTripsQuery): string {
  return JSON.stringify([query.scope, query.page, query.search]);
}
