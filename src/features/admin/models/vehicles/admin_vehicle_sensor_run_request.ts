// The body of a sensor's test run: its code and a JSON object of sample
// values for the server to evaluate.
import type { Json, JsonMap } from "../../../../core/utils/json_readers";

export class AdminVehicleSensorRunRequest {
  constructor(
    readonly code: string,
    readonly payload: JsonMap = {},
  ) {}

  toJson(): Json {
    return { code: this.code, payload: this.payload };
  }
}
