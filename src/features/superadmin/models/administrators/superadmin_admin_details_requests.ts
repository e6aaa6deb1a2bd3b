// The changes the administrator's details page sends: credits, the profile,
// the password, the company configuration and a document. Each body is as
// the server reads it; the service checks a request before it goes out.
import type { PickedUpload } from "../../../../shared/helpers/picked_file_part";
import { creditActivityWireText, type SuperadminCreditActivity } from "./superadmin_credit_log";

/**
 * Holds the credits exactly as entered and an activity that comes from a fixed set. Nothing here
 * checks that the text is a number.
 */
export class SuperadminCreditUpdateRequest {
  constructor(
    readonly credits: string,
    readonly activity: SuperadminCreditActivity,
  ) {}

  /** The credits travel as text. */
  toJson(): Record<string, unknown> {
    // The activity is translated through the wire text table, so a new activity needs an entry
    // there as well. Credits of " 50 " go out as "50".
    return { credits: this.credits.trim(), activity: creditActivityWireText[this.activity] };
  }
}

/**
 * Raw form values. Trimming waits until toJson, so the request still holds what was entered.
 */
export interface SuperadminUpdateAdminFields {
  readonly name: string;
  readonly email: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly addressLine: string;
  readonly countryCode: string;
  readonly stateCode: string;
  readonly cityName: string;
  readonly pincode: string;
}

export class SuperadminUpdateAdminRequest {
  constructor(readonly fields: SuperadminUpdateAdminFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    // These eight keys go out even when blank, so an emptied field reaches the server as an empty
    // string rather than being absent.
    const body: Record<string, unknown> = {
      name: f.name.trim(),
      mobilePrefix: f.mobilePrefix.trim(),
      mobileNumber: f.mobileNumber.trim(),
      addressLine: f.addressLine.trim(),
      countryCode: f.countryCode.trim().toUpperCase(),
      stateCode: f.stateCode.trim(),
      cityName: f.cityName.trim(),
      email: f.email.trim(),
    };
    // A blank pincode leaves the key out altogether, unlike the fields above, so the body cannot
    // carry an empty one.
    if (f.pincode.trim() !== "") body["pincode"] = f.pincode.trim();
    return body;
  }
}

export class SuperadminAdminPasswordUpdateRequest {
  constructor(
    readonly adminId: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}

  /** The passwords go as typed. */
  toJson(): Record<string, unknown> {
    // The keys are all lower case here, unlike the camelCase of the other bodies. Only the id is
    // trimmed, because a space at either end may be part of a password. Whether the two passwords
    // match is not checked at this point.
    return { adminid: this.adminId.trim(), newpassword: this.newPassword, confirmpassword: this.confirmPassword };
  }
}

export class SuperadminAdminCompanyUpdateRequest {
  constructor(
    readonly name: string,
    readonly websiteUrl: string,
    readonly customDomain: string,
    readonly socialLinks: Readonly<Record<string, string>>,
    readonly primaryColor: string,
  ) {}

  toJson(): Record<string, unknown> {
    // Only the name is sent unconditionally. Each optional part below gets its key only when
    // something is left after trimming.
    const body: Record<string, unknown> = { name: this.name.trim() };
    if (this.websiteUrl.trim() !== "") body["websiteUrl"] = this.websiteUrl.trim();
    if (this.customDomain.trim() !== "") body["customDomain"] = this.customDomain.trim();
    // Trimming comes before the filter, so a key or link made of spaces is dropped too: { " x ": "
    // a ", y: " " } leaves only x with "a". Two keys that become equal once trimmed collapse into
    // one, and the later link wins.
    const links = Object.entries(this.socialLinks)
      .map(([key, value]) => [key.trim(), value.trim()] as const)
      .filter(([key, value]) => key !== "" && value !== "");
    if (links.length > 0) body["socialLinks"] = Object.fromEntries(links);
    if (this.primaryColor.trim() !== "") body["primaryColor"] = this.primaryColor.trim();
    return body;
  }
}

/**
 * Has no toJson, unlike the requests above: its file may be a browser File, whose content JSON
 * cannot carry.
 */
export interface SuperadminAdminDocumentRequest {
  readonly title: string;
  readonly docTypeId: string;
  readonly associateId: string;
  readonly isVisible: boolean;
  readonly tags: readonly string[];
  readonly description: string;
  readonly expiryAt: string | null;
  /** The picked file: the browser's `File` as it is, or the picker's bytes or path. */
  readonly file: PickedUpload | null;
}
