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
   * A submit whose answer the sheet takes (the saved record): the answer while
   * the sheet is still the workspace's own, else none. A failure's text is
   * `describe`'s, under the fields; the sheet clears the last one where its
   * form says so.
   */
  async submit<T>(validate: () => boolean, send: () => Promise<T>, describe: (error: unknown) => string): Promise<{ readonly value: T } | null> {
    const outcome = await this.runSubmit({ validate, send: async () => ({ value: await send() }), failureText: () => null });
    if (outcome.kind === "failed") this.patch({ errorMessage: describe(outcome.error) });
    return outcome.kind === "done" ? outcome.value : null;
  }
}
