import { SubmittingFormSheetController, type FormSheetSubmitState } from "./form_sheet_controller";

export interface FormSheetSaveState extends FormSheetSubmitState {
  /** The line under the fields after a failed save; none again when the next save starts. */
  readonly errorMessage: string | null;
}

/** The submit of a sheet whose save is its owner's (a settings section): saved or not, and the failure shown in the sheet. */
export class FormSheetSaveController extends SubmittingFormSheetController<FormSheetSaveState> {
  constructor(scope: () => string) {
    super(Object.freeze({ submitting: false, submitAttempted: false, errorMessage: null }), scope);
  }

  /** A change the failure no longer speaks of. */
  clearError(): void {
    if (this.state.errorMessage !== null) this.patch({ errorMessage: null });
  }

  /** A failure the sheet found itself, before anything is sent. */
  showError(message: string): void {
    this.patch({ errorMessage: message });
  }

  /** True once saved while the sheet is still the workspace's own: the sheet may close. */
  async save(validate: () => boolean, send: () => Promise<boolean>, failureText: () => string): Promise<boolean> {
    const outcome = await this.runSubmit({
      validate: () => {
        const valid = validate();
        if (valid) this.patch({ errorMessage: null });
        return valid;
      },
      send: async () => ((await send()) ? true : null),
      failureText,
    });
    if (outcome.kind === "failed") this.patch({ errorMessage: failureText() });
    return outcome.kind === "done";
  }

  /**
   * A submit whose answer the sheet takes (the saved record, the owner's
   * outcome): the answer while the sheet is still the workspace's own, else
   * none. `failed` hears what the send threw while the sheet is current: the
   * text it gives shows under the fields, and one that toasts gives none;
   * without it the owner reports its failures itself. The sheet clears the
   * last text where its form says so.
   */
  async submit<T>(validate: () => boolean, send: () => Promise<T>, failed?: (error: unknown) => string | void): Promise<{ readonly value: T } | null> {
    const outcome = await this.runSubmit({ validate, send: async () => ({ value: await send() }), failureText: () => null });
    if (outcome.kind === "failed" && failed) {
      const text = failed(outcome.error);
      if (typeof text === "string") this.patch({ errorMessage: text });
    }
    return outcome.kind === "done" ? outcome.value : null;
  }
}
