// The REST side of sign-in: password and second factor, password reset,
// profile reads of every role and the profile photo upload. No state of its
// own besides the API client. Each operation checks its arguments, then sends
// through a protected step that the sample service overrides.
import { superadminProfileUploadPath } from "../../../core/api/profile_upload_endpoint";
import { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import { asMap, type Json, type JsonMap } from "../../../core/utils/json_values";
import type { CurrentUser } from "../models/current_user";
import { LoginRequest } from "../models/login_request";
import { invalidAccountSessionMessage, LoginResponse } from "../models/login_response";
import { MfaChallenge, MfaRequiredException } from "../models/mfa_challenge";
import type { UserRole } from "../models/user_role";
import { _findProfilePayload, _mergeProfile, parseProfile } from "./profile_payload";
import { _appendCacheBust, _extractUploadedProfileUrl, _firstNonEmptyString } from "./profile_photo_address";

/**
 * Returned when the server sends no text of its own. The wording says nothing about whether the
 * account exists.
 */
export const resetRequestedMessage = "If an account with that identifier exists, a password reset link has been sent.";
export const resetDoneMessage = "Password has been reset successfully.";

export interface AuthServiceOptions {
  now?: () => Date;
}

export class AuthService {
  /**
   * Clock for the challenge expiry and for the photo stamp. A fixed one makes both repeatable.
   */
  protected readonly now: () => Date;

  constructor(
    readonly api: ApiClient,
    { now = () => new Date() }: AuthServiceOptions = {},
  ) {
    this.now = now;
  }

  /** A session, or `MfaRequiredException` when the server wants a second factor. */
  async login(request: LoginRequest): Promise<LoginResponse> {
    const payload = await this.postMap("/auth/login", request.toJson());
    // Only a literal true counts. This check has to come before validation, where an answer
    // without tokens would end as an invalid session instead of a request for the second factor.
    if (payload["mfaRequired"] === true) throw new MfaRequiredException(MfaChallenge.fromJson(payload, this.now()));
    return _validatedLogin(payload);
  }

  async verifyMfaLogin(challenge: MfaChallenge, code: string): Promise<LoginResponse> {
    // Expiry is judged on the local clock before anything is sent, so a stale challenge costs no
    // request and the code is not submitted.
    if (challenge.isExpiredAt(this.now())) throw new ApiException("Sign-in expired. Enter your password again.");
    const payload = await this.postMap("/auth/mfa/verify-login", { challengeToken: challenge.challengeToken, code: code.trim() });
    return _validatedLogin(payload);
  }

  async requestPasswordReset(identifier: string): Promise<string> {
    const trimmed = identifier.trim();
    if (!trimmed) throw new ApiException("Enter your email address or username.");
    return this.sendPasswordReset(trimmed);
  }

  protected async sendPasswordReset(identifier: string): Promise<string> {
    const response = await this.api.post("/auth/forgot-password", _mapPayload, { body: { identifier } });
    // The fallback uses || rather than ??, so a message of blanks, which trims to an empty text,
    // is replaced as well as a missing one.
    return response.message?.trim() || resetRequestedMessage;
  }

  async resetPassword(newPassword: string, tokenOrLink: string): Promise<string> {
    // The token is checked before the password, so with both wrong the caller hears about the
    // token first.
    const token = _extractResetToken(tokenOrLink);
    if (!token) throw new ApiException("Enter a valid password reset token.");
    const length = [...newPassword].length;
    // The password is neither trimmed nor altered, so blanks count towards its length. Code points
    // 0 to 127 pass: "abcdef" is accepted with 6, "abcde" is too short, and "pässword" fails
    // despite its 8 characters because ä is 228.
    if (length < 6 || length > 35 || [...newPassword].some((c) => c.codePointAt(0)! >= 128)) {
      throw new ApiException("Password must contain between 6 and 35 English characters.");
    }
    return this.sendNewPassword(token, newPassword);
  }

  protected async sendNewPassword(token: string, newPassword: string): Promise<string> {
    const response = await this.api.post("/auth/reset-password", _mapPayload, { body: { token, newPassword } });
    return response.message?.trim() || resetDoneMessage;
  }

  /** The stored account refreshed from its role's profile; its role and grants are kept. */
  async getProfile(account: CurrentUser): Promise<CurrentUser> {
    // An unsupported role throws here, before any request goes out.
    const path = _profileEndpoint(account.role);
    // The payload is passed through unshaped because the profile may sit under a wrapper that
    // _findProfilePayload has to search.
    const response = await this.api.get(path, (payload) => payload);
    const profile = _findProfilePayload(response.data);
    // An answer without a recognisable profile is not an error: the caller gets the same account
    // object back.
    if (!profile) return account;
    // The raw profile goes along with the parsed one so that the merge can tell a name the server
    // sent from a fallback the parser filled in.
    return _mergeProfile(parseProfile(profile, account), account, profile);
  }

  /**
   * Sends the picked image, re-reads the profile and returns it with a
   * photo address that defeats image caches. A failure leaves the caller's
   * record untouched.
   */
  async uploadProfilePhoto(account: CurrentUser, bytes: Uint8Array, fileName: string): Promise<CurrentUser> {
    if (bytes.byteLength === 0) throw new ApiException("Unable to read the selected image.");
    return this.sendProfilePhoto(account, bytes, fileName);
  }

  protected async sendProfilePhoto(account: CurrentUser, bytes: Uint8Array, fileName: string): Promise<CurrentUser> {
    // Resolved first, so a team or driver account, which has a profile path but no upload path, is
    // refused before a form is built.
    const path = _uploadEndpoint(account);
    const form = new FormData();
    form.append("type", "PROFILE");
    // The declared type comes from the file name alone; the bytes are not inspected.
    form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>], { type: _contentTypeForFileName(fileName) }), fileName);
    const response = await this.api.post(path, (payload) => payload, { body: form });
    const parsed = _parseUploadedProfile(response.data, account);
    // The reread starts from the upload's record when there is one, so an address found there
    // survives a profile answer that leaves the photo out.
    const reread = await this.getProfile(parsed ?? account);
    // The first non-empty address wins, in the order upload record, reread profile, stored
    // account. With none at all the reread record is returned unstamped.
    const address = _firstNonEmptyString([parsed?.profileUrl, reread.profileUrl, account.profileUrl]);
    return address ? reread.copyWith({ profileUrl: _appendCacheBust(address, this.now().getTime()) }) : reread;
  }

  private async postMap(path: string, body: Json): Promise<Json> {
    const response = await this.api.post(path, _mapPayload, { body });
    // Missing data becomes an empty map, so both sign-in calls reach their own checks instead of
    // failing on null.
    return response.data ?? {};
  }
}

/** Any map to one with text keys; anything else to an empty map. */
export function _mapPayload(payload: unknown): JsonMap {
  return asMap(payload);
}

/**
 * Both sign-in paths end here. A payload that cannot be parsed and one that parses but lacks a
 * token, an id or a known role give the same message, so callers have one failure to handle.
 */
export function _validatedLogin(payload: Json): LoginResponse {
  let answer: LoginResponse;
  try {
    answer = LoginResponse.fromJson(payload);
  } catch {
    throw new ApiException(invalidAccountSessionMessage);
  }
  // An "unknown" role is refused at sign-in because _profileEndpoint has no path for it and would
  // throw later.
  if (!answer.accessToken || !answer.refreshToken || !answer.user.id || answer.user.role === "unknown") {
    throw new ApiException(invalidAccountSessionMessage);
  }
  return answer;
}

/** The token itself, or the "reset-password" (then "token") parameter of a pasted link. */
export function _extractResetToken(input: string): string {
  const trimmed = input.trim();
  if (!trimmed) return "";
  const queryAt = trimmed.indexOf("?");
  if (queryAt >= 0) {
    try {
      // Only the text after the question mark is cut at "#", so a route such as
      // "/#/reset?token=abc" still yields "abc", and "?token=abc#top" does too.
      const query = new URLSearchParams(trimmed.slice(queryAt + 1).split("#")[0]);
      // The order sets the priority: "?token=def&reset-password=abc" gives "abc". A blank value is
      // passed over in favour of the next key.
      for (const key of ["reset-password", "token"]) {
        const value = query.get(key)?.trim();
        if (value) return value;
      }
    } catch {
      // not a link: the text is the token
    }
  }
  return trimmed;
}

/**
 * Subusers share the user's path. A role added to UserRole needs a case here, or getProfile throws
 * for it.
 */
export function _profileEndpoint(role: UserRole): string {
  switch (role) {
    case "superadmin":
      return "/superadmin/profile";
    case "admin":
      return "/admin/profile";
    case "team":
      return "/team/profile";
    case "user":
    case "subuser":
      return "/user/profile";
    case "driver":
      return "/driver/profile";
    default:
      throw new ApiException("Unsupported account role.");
  }
}

export function _uploadEndpoint(account: CurrentUser): string {
  switch (account.role) {
    case "superadmin":
      // The one upload path that depends on the account id; the other roles post to a fixed path.
      return superadminProfileUploadPath(account.id);
    case "admin":
      return "/admin/upload";
    case "user":
    case "subuser":
      return "/user/upload";
    default:
      throw new ApiException("Profile photo upload is unavailable for this role.");
  }
}

/**
 * Case and outer blanks are ignored, so " Photo.PNG " gives image/png. JPEG names, unknown
 * extensions and names without one all end at image/jpeg.
 */
export function _contentTypeForFileName(fileName: string): string {
  const name = fileName.trim().toLowerCase();
  if (name.endsWith(".png")) return "image/png";
  if (name.endsWith(".webp")) return "image/webp";
  if (name.endsWith(".gif")) return "image/gif";
  if (name.endsWith(".bmp")) return "image/bmp";
  if (name.endsWith(".svg")) return "image/svg+xml";
  return "image/jpeg";
}

/**
 * A full profile is preferred and merged over the account; failing that, a bare address replaces
 * only the photo. Undefined means the answer held neither, and sendProfilePhoto then rereads from
 * the stored account.
 */
export function _parseUploadedProfile(payload: unknown, account: CurrentUser): CurrentUser | undefined {
  const profile = _findProfilePayload(payload);
  if (profile) return _mergeProfile(parseProfile(profile, account), account, profile);
  const address = _extractUploadedProfileUrl(payload);
  return address ? account.copyWith({ profileUrl: address }) : undefined;
}
