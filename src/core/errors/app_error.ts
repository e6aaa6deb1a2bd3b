/** A failure as the user sees it. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly code?: string | undefined,
    override readonly cause?: unknown,
    readonly retryable = true,
  ) {
    super(message);
    this.name = "AppError";
  }
}
