// Finding and merging a profile in whatever shape the server answers with.
import { findObjectDeep } from "../../../core/utils/json_values";
import { CurrentUser } from "../models/current_user";
import type { Json } from "../../../core/utils/json_values";

const profileKeys = [
  "id", "userId", "user_id", "uid", "name", "displayName", "display_name", "fullName", "full_name",
  "email", "profileUrl", "profile_url", "avatar", "avatar_url", "image", "image_url",
];
const nameKeys = ["name", "displayName", "display_name", "fullName", "full_name", "username"];
const wrapperKeys = ["data", "user", "profile", "result"];

export function _looksLikeProfilePayload(value: Json): boolean {
  return profileKeys.some((key) => key in value);
}

/** Depth first through the usual wrappers; the first profile found wins. */
export const _findProfilePayload = (value: unknown): Json | undefined => findObjectDeep(value, wrapperKeys, _looksLikeProfilePayload) ?? undefined;

/** The fetched profile parsed, with the stored account's role (the server's role is never taken). */
export function parseProfile(profile: Json, current: CurrentUser): CurrentUser {
  return CurrentUser.fromJson(profile).copyWith({ role: current.role });
}

/**
 * Fetched F into current C. Empty texts never wipe the required fields; an
 * optional field the server sends replaces the old one, one it leaves out
 * keeps it. The grants are always C's.
 */
export function _mergeProfile(fetched: CurrentUser, current: CurrentUser, rawProfile: Json): CurrentUser {
  const pick = (f: string, c: string) => (f !== "" ? f : c);
  // The record's reader gives a display fallback for a missing name; that
  // fallback must not replace a real stored name.
  const sentName = nameKeys.some((key) => {
    const value = rawProfile[key];
    return value !== null && value !== undefined && String(value).trim() !== "";
  });
  const optional = <T>(f: T | undefined, c: T | undefined) => (f !== undefined ? f : c);
  return current.copyWith({
    id: pick(fetched.id, current.id),
    name: sentName ? pick(fetched.name, current.name) : current.name,
    email: pick(fetched.email, current.email),
    username: pick(fetched.username, current.username),
    profileUrl: optional(fetched.profileUrl, current.profileUrl),
    accountStatus: optional(fetched.accountStatus, current.accountStatus),
    isVerified: optional(fetched.isVerified, current.isVerified),
    mobilePrefix: optional(fetched.mobilePrefix, current.mobilePrefix),
    mobileNumber: optional(fetched.mobileNumber, current.mobileNumber),
    addressLine: optional(fetched.addressLine, current.addressLine),
    countryCode: optional(fetched.countryCode, current.countryCode),
    stateCode: optional(fetched.stateCode, current.stateCode),
    cityName: optional(fetched.cityName, current.cityName),
    pincode: optional(fetched.pincode, current.pincode),
    phoneNumber: fetched.resolvedPhoneNumber ?? current.resolvedPhoneNumber,
  });
}
