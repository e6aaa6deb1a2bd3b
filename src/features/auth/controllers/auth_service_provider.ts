// The sign-in service's registry entry, global as the API client it is built over.
import { provider } from "../../../core/providers";
import { apiClientProvider } from "../../../core/providers/core_providers";
import { AuthService } from "../services/auth_service";

export const authServiceProvider = provider("authServiceProvider", (ref) => new AuthService(ref.watch(apiClientProvider)));
