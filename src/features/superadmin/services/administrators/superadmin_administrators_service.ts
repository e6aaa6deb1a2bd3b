// The superadmin's administrators on the server: the whole list in one read
// (the phone searches, sorts and pages it), create, delete, activate or
// deactivate, the session of an administrator to sign in as, and the public
// place and dial-code catalogues of the administrator forms.
import type { ApiClient } from "../../../../core/api/api_client";
import { SuperadminEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, sessionWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";

import { readListRows } from "../../../../shared/paging/list_reply_contract";
import { PlaceListPolicies } from "../../../../shared/places/place_options";
import { PlaceListsService } from "../../../../shared/places/place_lists_service";
import { SuperadminAdministratorPage } from "../../models/administrators/superadmin_administrator";
import { SuperadminAdministratorLoginOutcome } from "../../models/administrators/superadmin_administrator_login_outcome";
import { administratorRows } from "../../models/administrators/superadmin_administrator_readers";
import {
  SuperadminMobilePrefixOption,
  type SuperadminCityOption,
  type SuperadminCountryOption,
  type SuperadminStateOption,
} from "../../models/administrators/superadmin_administrator_options";
import type { SuperadminCreateAdministratorRequest } from "../../models/administrators/superadmin_create_administrator_request";
import { SharedRowsPolicies } from "../../../../shared/models/shared_reader_policies";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

const payload = (data: unknown): unknown => data;
const places = PlaceListPolicies.superadminAdministratorForm;

export class SuperadminAdministratorsService {
  private readonly places: PlaceListsService;

  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {
    this.places = new PlaceListsService(api);
  }

  /** The whole list, every page of it, each administrator once, read between frames; "rk" is fresh on every read so no cache answers it. */
  async getAdministrators(cancelToken?: CancelToken): Promise<SuperadminAdministratorPage> {
    const rk = String(this.now());
    const rows = await readEveryPage({
      page: async (query) => (await this.api.get("/superadmin/adminlist", payload, { options: normalReadOptions(), queryParameters: { rk, ...query }, ...(cancelToken ? { cancelToken } : {}) })).data,
      // A lone record reads as a page of one; a reply with neither is the breach.
      rows: (reply) => {
        const found = administratorRows(reply);
        return found.length > 0 ? found : readListRows(reply, SharedRowsPolicies.superadminAdministrators);
      },
    });
    return SuperadminAdministratorPage.readInSlices(rows, cancelToken?.signal);
  }

  getCountries(): Promise<SuperadminCountryOption[]> {
    return this.places.countries(places);
  }

  getStates(countryCode: string, cancelToken?: CancelToken): Promise<SuperadminStateOption[]> {
    return this.places.states(countryCode, places, cancelToken);
  }

  getCities(countryCode: string, stateCode: string, cancelToken?: CancelToken): Promise<SuperadminCityOption[]> {
    return this.places.cities(countryCode, stateCode, places, cancelToken);
  }

  async getMobilePrefixes(): Promise<SuperadminMobilePrefixOption[]> {
    const response = await this.api.get("/mobileprefix", payload, { options: normalReadOptions() });
    return SuperadminMobilePrefixOption.listFromJson(response.data);
  }

  async createAdministrator(request: SuperadminCreateAdministratorRequest): Promise<void> {
    await this.api.post("/superadmin/createadmin", payload, { body: request.toJson(), options: normalWriteOptions() });
  }

  async deleteAdministrator(id: string): Promise<void> {
    await this.api.delete(SuperadminEndpoints.deleteAdmin(id), payload, { options: normalWriteOptions() });
  }

  /** One path serves both directions. */
  async setAdministratorActive(id: string, active: boolean): Promise<void> {
    await this.api.post(SuperadminEndpoints.activateAdmin(id), payload, { body: { isActive: active }, options: normalWriteOptions() });
  }

  /** Another account's tokens: never served from nor kept in an HTTP cache. */
  async loginAsAdministrator(id: string): Promise<SuperadminAdministratorLoginOutcome> {
    const response = await this.api.get(SuperadminEndpoints.adminLogin(id), SuperadminAdministratorLoginOutcome.fromJson, { options: sessionWriteOptions() });
    return response.data ?? SuperadminAdministratorLoginOutcome.fromJson(null);
  }
}
