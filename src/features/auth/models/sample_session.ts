import type { CurrentUser } from "./current_user";
import { LoginResponse } from "./login_response";

/** A session made on the device for a built-in sample account: placeholder tokens naming its role, never a server's. */
export function sampleSession(user: CurrentUser): LoginResponse {
  return new LoginResponse(`kelmaro-mock-access-${user.role}`, `kelmaro-mock-refresh-${user.role}`, user, {});
}
