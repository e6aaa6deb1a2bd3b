// What the admin's create and edit forms send alike: the seven texts as typed
// and the four choices, an unchosen one as an empty text.
import type { AdminUpdateUserFields } from "../../models/users/admin_update_user_request";

/** The texts both forms have. */
export interface AdminUserFormTexts {
  readonly name: string;
  readonly email: string;
  readonly mobileNumber: string;
  readonly username: string;
  readonly companyName: string;
  readonly address: string;
  readonly pincode: string;
}

export interface AdminUserFormChoices {
  readonly mobilePrefix: string | null;
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
}

export function adminUserFieldsOf(texts: AdminUserFormTexts, choices: AdminUserFormChoices): AdminUpdateUserFields {
  return {
    name: texts.name,
    email: texts.email,
    mobilePrefix: choices.mobilePrefix ?? "",
    mobileNumber: texts.mobileNumber,
    username: texts.username,
    companyName: texts.companyName,
    address: texts.address,
    countryCode: choices.country ?? "",
    stateCode: choices.state ?? "",
    city: choices.city ?? "",
    pincode: texts.pincode,
  };
}
