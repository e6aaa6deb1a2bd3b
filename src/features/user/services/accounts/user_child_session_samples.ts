// Sample-data mode's "Login" into a driver's or sub-user's session: the
// account as the owner's sample lists hold it now (a driver added this
// session among them), signed in on the device with placeholder tokens.
import { MobileAccess } from "../../../../core/access/mobile_access";
import { CurrentUser } from "../../../auth/models/current_user";
import type { LoginResponse } from "../../../auth/models/login_response";
import { sampleSession } from "../../../auth/models/sample_session";
import type { UserRole } from "../../../auth/models/user_role";
import type { UserDriverService } from "./user_driver_service";
import type { UserSubUserService } from "./user_sub_user_service";

/**
 * Pass the service instances the lists are using. A sample driver service keeps its own rows, so
 * another instance would not know a driver added during the session.
 */
export interface SampleChildAccounts {
  readonly drivers: UserDriverService;
  readonly subUsers: UserSubUserService;
}

/**
 * The common shape both kinds of account are reduced to before the session is built.
 */
interface SampleChildAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly username: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
}

/**
 * Every role other than driver is looked up among the sub-users. A sub-user already has these
 * field names and is returned as it is, while a driver is copied because its number is called
 * mobile.
 */
async function sampleAccount(role: UserRole, id: string, { drivers, subUsers }: SampleChildAccounts): Promise<SampleChildAccount> {
  if (role !== "driver") return subUsers.fetchSubUserById(id);
  const driver = await drivers.fetchDriverById(id);
  return { id: driver.id, name: driver.name, email: driver.email, username: driver.username, mobilePrefix: driver.mobilePrefix, mobileNumber: driver.mobile };
}

export async function sampleChildSession(role: UserRole, id: string, accounts: SampleChildAccounts): Promise<LoginResponse> {
  // An unknown id rejects here, before a session exists. Below, an empty prefix or number becomes
  // undefined.
  const account = await sampleAccount(role, id, accounts);
  return sampleSession(
    new CurrentUser({
      id: account.id,
      name: account.name,
      email: account.email,
      username: account.username,
      role,
      access: MobileAccess.notLoaded,
      mobilePrefix: account.mobilePrefix || undefined,
      mobileNumber: account.mobileNumber || undefined,
    }),
  );
}
