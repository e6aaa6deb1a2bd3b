// On built-in sample data the device holds the whole world: a request for
// anything it does not hold is refused before it reaches the transport, so
// nothing leaves the device, a token least of all. The refusal says where
// such data comes from.
import { ApiException } from "./api_exception";

export const sampleServerNeededText = "This needs a server: it is not available with sample data. Start the sample server with bash scripts/start.sh.";

/**
 * No server refused it, so it has no status; its words are written for the
 * user and read as they are wherever a failure is shown or printed.
 */
export class SampleDataRefusal extends ApiException {
  constructor() {
    super(sampleServerNeededText, undefined, { mode: "sample" });
    this.name = "SampleDataRefusal";
  }

  override toString(): string {
    return this.message;
  }
}
