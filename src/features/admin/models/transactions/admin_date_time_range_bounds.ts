/** The two instants a transactions query is narrowed to, both included. */
export interface DateTimeRangeBounds {
  readonly start: Date;
  readonly end: Date;
}
