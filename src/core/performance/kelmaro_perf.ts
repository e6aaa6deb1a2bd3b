/**
 * The performance tracer. Tracing is switched off: the operation runs as it
 * is and its result or failure comes back unchanged; the label is kept so
 * that switching it on later needs no change at the call sites.
 */
export const KelmaroPerf = {
  traceAsync<T>(label: string, operation: () => Promise<T>): Promise<T> {
    void label;
    return operation();
  },
};
