// An account's grants on built-in sample data: every feature and report, with
// no request.
import { MobileAccessService } from "../../../core/access/mobile_access_service";
import type { CurrentUser } from "../models/current_user";
import { loadAuthMockData } from "./sample_auth_service";

export class SampleMobileAccessService extends MobileAccessService {
  override async loadAccess(account: CurrentUser): Promise<CurrentUser> {
    return (await loadAuthMockData()).mockAccessFor(account);
  }
}
