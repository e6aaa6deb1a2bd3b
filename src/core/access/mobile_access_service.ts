/*
 * Attaches access rights to an account according to its role. Fixed roles get the shared full
 * access without a request, an unknown role is refused, and the others have their document fetched
 * and read.
 */
import { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { isJsonObject } from "../utils/json_values";
import { FormatError } from "../errors/argument_error";
import type { CurrentUser } from "../../features/auth/models/current_user";
import { MobileAccess } from "./mobile_access";

/** Fetches the grants of a user, sub-user or team member and attaches them. */
export class MobileAccessService {
  constructor(private readonly api: ApiClient) {}

  async loadAccess(account: CurrentUser): Promise<CurrentUser> {
    switch (account.role) {
      case "unknown":
        throw new ApiException("This account role is not supported.");
      case "admin":
      case "superadmin":
      case "driver":
        return account.copyWith({ access: MobileAccess.fullAccess });
      default:
        break;
    }
    const team = account.role === "team";
    // The role picks both endpoint and reader; they must stay paired, as each reader rejects the
    // other's document.
    const response = await this.api.get(team ? "/team/bootstrap" : "/user/permissions", (payload) => {
      if (!isJsonObject(payload)) throw new FormatError("Permissions response is unavailable");
      const copy = { ...payload };
      return team ? MobileAccess.team(copy) : MobileAccess.user(copy);
    });
    // An answer without data does not fail: the account stays at notLoaded, with only settings and
    // the open pages.
    return account.copyWith({ access: response.data ?? MobileAccess.notLoaded });
  }
}
