// The sign-in service's registry entry, global as the API client it is built
// over; on built-in sample data it is the sample service.
import { AppConfig } from "../../../core/config/app_config";
import { provider } from "../../../core/providers";
import { apiClientProvider } from "../../../core/providers/core_providers";
import { AuthService } from "../services/auth_service";
import { SampleAuthService } from "../services/sample_auth_service";

export const authServiceProvider = provider("authServiceProvider", (ref) =>
  AppConfig.useMockData ? new SampleAuthService(ref.watch(apiClientProvider)) : new AuthService(ref.watch(apiClientProvider)),
);
