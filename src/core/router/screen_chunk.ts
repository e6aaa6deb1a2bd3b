// One lazily loaded group of screens: the module is fetched once, by the
// first page that needs it or ahead of time, and held for the whole run.
// A failed fetch is forgotten, so the next call fetches again. The catalogue
// groups its screens show arrive with it.
import { loadCatalogueGroups } from "../../l10n/catalogue_loading";

/**
 * The words the client writes into a request's failure, which any screen may
 * show: every chunk brings them, so the start-up path carries none of them.
 */
export const failureTextGroup = "request_failures";

export class ScreenChunk<M> {
  private _module: M | undefined;
  private _pending: Promise<M> | null = null;
  /** The catalogue groups beyond the start-up ones that its screens show, the failures' words among them. */
  readonly texts: readonly string[];

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
    texts: readonly string[] = [],
  ) {
    this.texts = texts.includes(failureTextGroup) ? texts : [...texts, failureTextGroup];
  }

  /** The module once it has arrived. */
  get module(): M | undefined {
    return this._module;
  }

  /** The fetch under way, if any. */
  get pending(): Promise<M> | null {
    return this._pending;
  }

  load(): Promise<M> {
    if (this._module !== undefined) return Promise.resolve(this._module);
    if (this._pending) return this._pending;
    const pending = Promise.all([this.importer(), loadCatalogueGroups(this.texts)]).then(
      ([module]) => {
        this._module = module;
        this._pending = null;
        return module;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    this._pending = pending;
    return pending;
  }

  /** Fetches in the background; a failure is left to the page that opens it. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}
