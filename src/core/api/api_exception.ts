/** What an answer the client cannot read says, under every area's failure text. */
export const invalidResponseFormat = "Invalid API response format";

/** The failure the API client raises for an answer it cannot accept. */
export class ApiException extends Error {
  /** The response body or a detail record; not enumerable, so printing the error never prints it. */
  declare readonly data: unknown;

  constructor(
    message: string,
    readonly statusCode?: number | undefined,
    data?: unknown,
  ) {
    super(message);
    this.name = "ApiException";
    Object.defineProperty(this, "data", { value: data, enumerable: false });
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? "null"}): ${this.message}`;
  }
}
