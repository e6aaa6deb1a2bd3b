/*
 * Turns a server's JSON envelope into a typed ApiResponse: fromJson settles the success flag,
 * picks the payload and hands it to the caller's parser, whatever the flag says. The status code
 * starts undefined; withStatusCode returns a copy that carries it.
 */
import { isJsonObject, textForm } from "../utils/json_values";

export type ResponseParser<T> = (payload: unknown) => T;

/** The unwrapped server envelope. */
export class ApiResponse<T> {
  constructor(
    readonly success: boolean,
    readonly data: T | undefined,
    readonly message: string | undefined,
    readonly timestamp: string | undefined,
    readonly statusCode: number | undefined,
  ) {}

  withStatusCode(statusCode: number | undefined): ApiResponse<T> {
    return new ApiResponse(this.success, this.data, this.message, this.timestamp, statusCode);
  }

  /**
   * Reads an envelope. A paged answer keeps its wrapper, so the parser sees
   * the rows and the pagination together.
   */
  static fromJson<T>(json: Record<string, unknown>, parser: ResponseParser<T>): ApiResponse<T> {
    const status = textForm(json["status"])?.toLowerCase();
    const okLike = status === "success" || status === "ok";
    const failed = status === "error" || status === "failed" || status === "fail" || json["success"] === false;
    let success = okLike || json["success"] === true;
    const action = json["action"];
    // A top-level boolean action outranks a success status but not a failure: status "error" with
    // action true stays false.
    if (typeof action === "boolean") success = failed ? false : action;
    const timestamp = textForm(json["timestamp"]);
    let payload: unknown = json["data"];
    let message: string | undefined;
    if (isJsonObject(payload)) {
      const inner = payload;
      // The inner action can only lower the flag, never raise it.
      if (typeof inner["action"] === "boolean") success = success && inner["action"];
      message = textForm(inner["message"]) ?? textForm(json["message"]);
      if ("data" in inner && !("pagination" in inner)) payload = inner["data"];
    } else if (payload === undefined || payload === null) {
      // Without data the parser gets the whole envelope, so {"status":"ok","id":5} is parsed as it
      // stands.
      payload = json;
      message = textForm(json["message"]);
    }
    return new ApiResponse(success, parser(payload), message, timestamp, undefined);
  }
}
