// What the controller of an open form sheet holds for any form: whether the
// sheet is shown, the workspace it was opened in, and one submit at a time.
// An answer that comes back once the sheet has gone or the acting account has
// changed is dropped, so it can neither fill a field nor close another
// account's sheet.
import { ErrorMapper } from "../../core/errors/error_mapper";
import { StateController } from "../../core/providers/index";
import { PlaceCascadeLanes, type PlaceCascadeOptions, type PlaceCascadeSources, type PlaceCascadeState } from "./place_cascade_lanes";

/** The submit's part of a form sheet's state. */
export interface FormSheetSubmitState {
  readonly submitting: boolean;
  readonly submitAttempted: boolean;
}

export type FormSheetOutcome<T> =
  | { readonly kind: "ignored" }
  | { readonly kind: "done"; readonly value: T }
  /** `error` is what the send threw; none for an answer of none. */
  | { readonly kind: "failed"; readonly message: string | null; readonly error?: unknown };

export interface FormSheetSubmit<T> {
  /** Checks the fields; nothing is sent unless it passes. */
  readonly validate: () => boolean;
  /** Sends the form; none when the owner of the request already reported a failure. */
  readonly send: () => Promise<T | null>;
  /** The owner's failure text for an answer of none. */
  readonly failureText: () => string | null;
  /** The same request already runs elsewhere (the list's own create). */
  readonly busyElsewhere?: () => boolean;
}

/** A list controller that runs the create itself: whether one runs, and its failure text. */
export interface FormSheetCreateOwner {
  isCreating(): boolean;
  createErrorText(): string | null;
}

export abstract class FormSheetController<S extends object> extends StateController<S> {
  private readonly startScope: string;
  private shown = false;
  private started = false;
  /** Whether the modal the sheet is drawn in has begun to close; none outside a modal. */
  private modalClosing: (() => boolean) | null = null;

  protected constructor(
    initial: S,
    private readonly scope: () => string,
  ) {
    super(initial);
    this.startScope = scope();
  }

  /** Shown (again), in a modal that tells when it begins to close; the sheet's own loads start the first time. */
  attach(closing: (() => boolean) | null = null): void {
    this.shown = true;
    this.modalClosing = closing;
    if (this.started) return;
    this.started = true;
    this.start();
  }

  detach(): void {
    this.shown = false;
  }

  /** The first attach: what the sheet loads for itself. */
  protected start(): void {}

  protected get isShown(): boolean {
    return this.shown;
  }

  /** The modal the sheet is drawn in has begun to close, or none is known. */
  protected get modalClosingCheck(): (() => boolean) | null {
    return this.modalClosing;
  }

  /** Still shown, and the acting account is the one the sheet opened for. */
  get isCurrent(): boolean {
    return this.shown && !this.isDisposed && this.scope() === this.startScope;
  }

  protected patch(changes: Partial<S>): void {
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }

  /** The form's country, state and city lists, read on this controller's lanes while it is current. */
  protected placeCascade<P extends PlaceCascadeState>(this: FormSheetController<P>, sources: PlaceCascadeSources, options?: PlaceCascadeOptions<P>): PlaceCascadeLanes<P> {
    return new PlaceCascadeLanes<P>(
      {
        state: () => this.state,
        patch: (changes) => this.patch(changes),
        latest: (lane, work) => this.latest(lane, work),
        supersede: (lane) => this.supersede(lane),
        isCurrent: () => this.isCurrent,
      },
      sources,
      options,
    );
  }
}

/** A form sheet with a submit: from its first press the form checks every change. */
export abstract class SubmittingFormSheetController<S extends FormSheetSubmitState> extends FormSheetController<S> {
  protected async runSubmit<T>({ validate, send, failureText, busyElsewhere = () => false }: FormSheetSubmit<T>): Promise<FormSheetOutcome<T>> {
    if (!this.isCurrent || this.state.submitting || busyElsewhere()) return { kind: "ignored" };
    this.patch({ submitAttempted: true } as Partial<S>);
    if (!validate()) return { kind: "ignored" };
    this.patch({ submitting: true } as Partial<S>);
    let done = false;
    try {
      const value = await send();
      if (!this.isCurrent) return { kind: "ignored" };
      done = value !== null;
      return value !== null ? { kind: "done", value } : { kind: "failed", message: failureText() };
    } catch (error) {
      return this.isCurrent ? { kind: "failed", message: ErrorMapper.from(error).message, error } : { kind: "ignored" };
    } finally {
      this.endSubmit(done);
    }
  }

  /**
   * A submit that closes its sheet keeps its control held until the sheet is gone: its owner closes the modal on
   * the answer, within the same turn, and the control stays busy through the exit. A sheet that stays open after
   * it is free again from the next turn.
   */
  private endSubmit(done: boolean): void {
    if (!this.isShown) return;
    const closing = this.modalClosingCheck;
    if (!done || closing === null) {
      this.patch({ submitting: false } as Partial<S>);
      return;
    }
    setTimeout(() => {
      if (this.isShown && !this.isDisposed && !closing()) this.patch({ submitting: false } as Partial<S>);
    }, 0);
  }

  /** A submit whose save is the owner's, which reports how it went: true once saved while the sheet is current, so it may close. */
  protected async runOwnerSave(validate: () => boolean, save: () => Promise<boolean>): Promise<boolean> {
    const outcome = await this.runSubmit({ validate, send: async () => ((await save()) ? true : null), failureText: () => null });
    return outcome.kind === "done";
  }

  /** A submit whose request the owner's create sends and reports on. */
  protected runCreate<T>(owner: FormSheetCreateOwner, validate: () => boolean, send: () => Promise<T | null>): Promise<FormSheetOutcome<T>> {
    return this.runSubmit({ validate, send, failureText: () => owner.createErrorText(), busyElsewhere: () => owner.isCreating() });
  }
}
