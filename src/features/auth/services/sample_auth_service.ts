// Sign-in on built-in sample data: any identifier signs in to the sample
// account of the role it names, and resets and profiles are answered without
// a request; a photo needs a server and says so. The argument checks stay the
// live service's.
import { ApiException } from "../../../core/api/api_exception";
import { sampleUnavailableText } from "../../../shared/samples/sample_unavailable_text";
import type { CurrentUser } from "../models/current_user";
import type { LoginRequest } from "../models/login_request";
import type { LoginResponse } from "../models/login_response";
import { AuthService, resetDoneMessage, resetRequestedMessage } from "./auth_service";

// Sample data is fetched when sample mode first needs it, not at start-up.
export const loadAuthMockData = () => import("./auth_mock_data");

export class SampleAuthService extends AuthService {
  override async login(request: LoginRequest): Promise<LoginResponse> {
    return (await loadAuthMockData()).mockLogin(request.identifier);
  }

  override async getProfile(account: CurrentUser): Promise<CurrentUser> {
    return (await loadAuthMockData())._mockProfile(account);
  }

  protected override async sendPasswordReset(): Promise<string> {
    return resetRequestedMessage;
  }

  protected override async sendNewPassword(): Promise<string> {
    return resetDoneMessage;
  }

  protected override async sendProfilePhoto(): Promise<CurrentUser> {
    throw new ApiException(sampleUnavailableText);
  }
}
