/**
 * What the demo policy makes of a read: where to send it, or the local data
 * that answers it, and how to adapt the payload before the caller's parser.
 */
export class DemoGetResolution {
  constructor(
    readonly path: string,
    readonly queryParameters: Record<string, unknown> | undefined,
    readonly isLocal = false,
    readonly localData: unknown = undefined,
    private readonly adapter: ((payload: unknown) => unknown) | undefined = undefined,
  ) {}

  static passThrough(path: string, queryParameters: Record<string, unknown> | undefined): DemoGetResolution {
    return new DemoGetResolution(path, queryParameters);
  }

  adapt(payload: unknown): unknown {
    return this.adapter ? this.adapter(payload) : payload;
  }
}
