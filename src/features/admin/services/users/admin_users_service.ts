// The admin's users on the server: the whole list in one read (the phone
// searches, sorts and pages it), one user's read, create, edit, status,
// password and delete, the session of a user to sign in as, and the place and
// dial-code catalogues of the user forms. The paths are the admin's; a team
// member's go out rewritten by the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, sessionWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";

import { readListRows } from "../../../../shared/paging/list_reply_contract";
import { readDialCodeOptions } from "../../../../shared/places/dial_code_options";
import { OptionListPolicies } from "../../../../shared/places/option_list";
import { PlaceListPolicies } from "../../../../shared/places/place_options";
import { PlaceListsService } from "../../../../shared/places/place_lists_service";
import type { AdminCreateUserRequest } from "../../models/users/admin_create_user_request";
import { AdminUpdateUserPasswordRequest } from "../../models/users/admin_update_user_password_request";
import type { AdminUpdateUserRequest } from "../../models/users/admin_update_user_request";
import { AdminUserListDetails } from "../../models/users/admin_user_list_details";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { AdminUserLoginResult } from "../../models/users/admin_user_login_result";
import {
  AdminUserMobilePrefixOption,
  type AdminUserCityOption,
  type AdminUserCountryOption,
  type AdminUserStateOption,
} from "../../models/users/admin_user_options";
import { AdminRowsPolicies } from "../../models/admin_reader_policies";
import { renameCompanyRecord } from "./admin_user_company_rename";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

const payload = (data: unknown): unknown => data;
const usersPath = "/admin/users";

export class AdminUsersService {
  private readonly places: PlaceListsService;

  constructor(private readonly api: ApiClient) {
    this.places = new PlaceListsService(api);
  }

  /** Every page of the list; "rk" with the trimmed key, the same on every page. */
  async getUsers(refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminUserListItem[]> {
    const key = refreshKey?.trim() ?? "";
    const rows = await readEveryPage({
      page: async (query) => (await this.api.get(usersPath, payload, { options: normalReadOptions(), queryParameters: { ...(key !== "" ? { rk: key } : {}), ...query }, ...(cancelToken ? { cancelToken } : {}) })).data,
      rows: (reply) => readListRows(reply, AdminRowsPolicies.adminUsers),
    });
    return AdminUserListItem.listInSlices(rows, cancelToken?.signal);
  }

  async getUserById(id: string): Promise<AdminUserListDetails> {
    const response = await this.api.get(AdminEndpoints.userById(id), payload, { options: normalReadOptions() });
    return AdminUserListDetails.fromReadReply(response.data, id);
  }

  async createUser(request: AdminCreateUserRequest): Promise<AdminUserListDetails> {
    const response = await this.api.post(usersPath, payload, { body: request.toJson(), options: normalWriteOptions() });
    return AdminUserListDetails.fromJson(response.data);
  }

  /** The edit, then the user read again; a failed read gives the edit's own answer, with the id asked for. */
  /** The change, then the user read again (the change's own answer when that read fails); a new company name reaches the user's company record too. */
  async updateUser(id: string, request: AdminUpdateUserRequest): Promise<AdminUserListDetails> {
    const response = await this.api.patch(AdminEndpoints.userById(id), payload, { body: request.toJson(), options: normalWriteOptions() });
    const saved = await this.readBack(id, response.data);
    const renamed = await renameCompanyRecord(this.api, id, request.fields.companyName, saved.companyRecordName);
    return renamed === null ? saved : this.readBack(id, renamed.answer);
  }

  private async readBack(id: string, answer: unknown): Promise<AdminUserListDetails> {
    try {
      return await this.getUserById(id);
    } catch {
      return AdminUserListDetails.fromJson(answer, id);
    }
  }

  async updateUserStatus(id: string, active: boolean): Promise<void> {
    await this.api.patch(AdminEndpoints.userById(id), payload, { body: { isActive: active }, options: normalWriteOptions() });
  }

  async updateUserPassword(id: string, password: string): Promise<void> {
    await this.api.post(AdminEndpoints.updateUserPassword(id), payload, { body: new AdminUpdateUserPasswordRequest(password).toJson(), options: normalWriteOptions() });
  }

  async deleteUser(id: string): Promise<void> {
    await this.api.delete(AdminEndpoints.userById(id), payload, { options: normalWriteOptions() });
  }

  /** A read of a session: the write preset, and nothing on the way may keep the answer. */
  async loginAsUser(id: string, cancelToken?: CancelToken): Promise<AdminUserLoginResult> {
    const response = await this.api.get(AdminEndpoints.userLogin(id), payload, { options: sessionWriteOptions(), ...(cancelToken ? { cancelToken } : {}) });
    return AdminUserLoginResult.fromJson(response.data);
  }

  getCountries(): Promise<AdminUserCountryOption[]> {
    return this.places.countries(PlaceListPolicies.adminUserForm);
  }

  /** A blank code asks nothing. */
  getStates(countryCode: string, cancelToken?: CancelToken): Promise<AdminUserStateOption[]> {
    return this.places.states(countryCode, PlaceListPolicies.adminUserForm, cancelToken);
  }

  /** Either code blank asks nothing. */
  getCities(countryCode: string, stateCode: string, cancelToken?: CancelToken): Promise<AdminUserCityOption[]> {
    return this.places.cities(countryCode, stateCode, PlaceListPolicies.adminUserForm, cancelToken);
  }

  async getMobilePrefixes(): Promise<AdminUserMobilePrefixOption[]> {
    const response = await this.api.get("/mobileprefix", payload, { options: normalReadOptions() });
    return readDialCodeOptions(response.data, OptionListPolicies.adminUserForm, (dialCode, label, countryCode) => new AdminUserMobilePrefixOption(dialCode, label, countryCode));
  }
}
