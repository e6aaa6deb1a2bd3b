/** The failure the API client raises for an answer it cannot accept. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number | undefined,
    /** The response body or a detail record. */
    readonly data?: unknown,
  ) {
    super(message);
    this.name = "ApiException";
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? "null"}): ${this.message}`;
  }
}
