// Sample-data mode: sign-in and profiles answered on the device. Nothing
// typed here ever leaves the phone, and the sample accounts have no photo:
// an address elsewhere would be fetched from off the device.
import { MobileAccess, reportKeys, userFeatureKeys } from "../../../core/access/mobile_access";
import { CurrentUser } from "../models/current_user";
import type { LoginResponse } from "../models/login_response";
import { sampleSession } from "../models/sample_session";
import type { UserRole } from "../models/user_role";

const mockEmailDomain = "kelmaro.local";

const names: Partial<Record<UserRole, string>> = { superadmin: "Super Admin", admin: "Admin", user: "User" };

export function mockRoleFor(identifier: string): UserRole {
  const lower = identifier.toLowerCase();
  if (lower.includes("superadmin")) return "superadmin";
  if (lower.includes("admin")) return "admin";
  return "user";
}

export function mockLogin(identifier: string): LoginResponse {
  const role = mockRoleFor(identifier);
  const user = new CurrentUser({
    id: "1",
    name: names[role] ?? "User",
    email: identifier.includes("@") ? identifier : `${identifier}@${mockEmailDomain}`,
    role,
    access: MobileAccess.notLoaded,
    username: identifier,
    phoneNumber: "+1 5559876543",
    accountStatus: "active",
    isVerified: true,
    mobilePrefix: "+1",
    mobileNumber: "5559876543",
    addressLine: "221 Fleet Street",
    countryCode: "US",
    stateCode: "CA",
    cityName: "San Francisco",
    pincode: "94107",
  });
  return sampleSession(user);
}

/** Fills every absent field; present ones are kept. */
export function _mockProfile(account: CurrentUser): CurrentUser {
  return account.copyWith({
    mobilePrefix: account.mobilePrefix ?? "+1",
    mobileNumber: account.mobileNumber ?? "5559876543",
    phoneNumber: account.resolvedPhoneNumber ?? "+1 5559876543",
    accountStatus: account.accountStatus ?? "active",
    isVerified: account.isVerified ?? true,
    addressLine: account.addressLine ?? "221 Fleet Street",
    countryCode: account.countryCode ?? "US",
    stateCode: account.stateCode ?? "CA",
    cityName: account.cityName ?? "San Francisco",
    pincode: account.pincode ?? "94107",
  });
}

/** Sample-mode grants: every feature and report of a user switched on. */
export function mockAccessFor(account: CurrentUser): CurrentUser {
  if (account.role !== "user" && account.role !== "subuser") return account.copyWith({ access: MobileAccess.fullAccess });
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  return account.copyWith({ access: MobileAccess.user({ features: on(userFeatureKeys), reports: on(reportKeys) }) });
}
