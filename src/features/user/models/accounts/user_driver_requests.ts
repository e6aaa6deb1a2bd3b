// The bodies of a driver's creation, edit and vehicle assignment, in the key
// orders the server documents. Passwords go as typed, never trimmed.
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { blankToNone } from "./user_driver_readers";
import { idPayloadValue } from "../../../../shared/utils/request_ids";

/**
 * Returns the trimmed text, so callers send " Asha " as "Asha". Missing, null and blank values all
 * throw, with the key named in the message.
 */
function requiredText(value: string | null | undefined, key: string): string {
  const text = blankToNone(value);
  if (text === null) throw new ArgumentError(`${key} is required.`);
  return text;
}

/**
 * Leaves the key out entirely for blank input instead of writing null or "".
 */
function putIfPresent(body: Json, key: string, value: string | null | undefined): void {
  const text = blankToNone(value);
  if (text !== null) body[key] = text;
}

export interface UserDriverFields {
  readonly name: string;
  readonly mobilePrefix: string;
  readonly mobile: string;
  readonly email?: string | null;
  readonly username: string;
  readonly password: string;
  readonly countryCode: string;
  readonly stateCode?: string | null;
  readonly city?: string | null;
  readonly address?: string | null;
  readonly pincode?: string | null;
}

export class CreateUserDriverRequest {
  constructor(readonly fields: UserDriverFields) {}

  /**
   * Keys are written in the order they are sent, so moving a line changes the body. The first
   * missing required field throws, and no partial body is returned.
   */
  toJson(): Json {
    const f = this.fields;
    const body: Json = {
      name: requiredText(f.name, "name"),
      mobilePrefix: requiredText(f.mobilePrefix, "mobilePrefix"),
      mobile: requiredText(f.mobile, "mobile"),
      username: requiredText(f.username, "username"),
    };
    // Assigned directly because requiredText would trim it: "  pw  " has to keep its spaces.
    body["password"] = f.password;
    body["countryCode"] = requiredText(f.countryCode, "countryCode");
    putIfPresent(body, "email", f.email);
    putIfPresent(body, "stateCode", f.stateCode);
    putIfPresent(body, "city", f.city);
    putIfPresent(body, "address", f.address);
    putIfPresent(body, "pincode", f.pincode);
    return body;
  }
}

/**
 * Each field may be left out or null. Blank texts are skipped too, so an edit cannot empty a
 * stored field, and an edit with nothing set gives {}.
 */
export class UpdateUserDriverRequest {
  constructor(readonly fields: Partial<{ [K in keyof UserDriverFields]: string | null }>) {}

  toJson(): Json {
    const f = this.fields;
    const body: Json = {};
    putIfPresent(body, "name", f.name);
    putIfPresent(body, "mobilePrefix", f.mobilePrefix);
    putIfPresent(body, "mobile", f.mobile);
    putIfPresent(body, "email", f.email);
    putIfPresent(body, "username", f.username);
    // The truthiness test drops null, undefined and "" without trimming, so " x " goes out with
    // its spaces.
    if (f.password) body["password"] = f.password;
    putIfPresent(body, "countryCode", f.countryCode);
    // The server's spelling for an edit; a creation sends "stateCode".
    putIfPresent(body, "StateCode", f.stateCode);
    putIfPresent(body, "city", f.city);
    putIfPresent(body, "address", f.address);
    putIfPresent(body, "pincode", f.pincode);
    return body;
  }
}

export class AssignDriverVehicleRequest {
  constructor(readonly vehicleId: string) {}

  /**
   * The id is trimmed and checked for blank before conversion: "0012" is sent as the number 12,
   * while "v-12" stays text.
   */
  toJson(): Json {
    return { vehicleId: idPayloadValue(requiredText(this.vehicleId, "vehicleId")) };
  }
}
