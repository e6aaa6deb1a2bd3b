// Changing the tracking server: validated, every role signed out first when
// the address really changes, then stored (or the override removed).
import { AppConfig, normalizeServerAddress } from "../../../core/config/app_config";
import { FormatError } from "../../../core/errors/argument_error";
import type { Registry } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { authControllerProvider } from "../controllers/auth_controller";

export async function configureApiBaseUrl(registry: Registry, text: string, { reset = false }: { reset?: boolean } = {}): Promise<string> {
  const address = registry.read(apiBaseUrlProvider.notifier);
  const candidate = reset ? address.defaultUrl : normalizeServerAddress(text);
  const message = AppConfig.validateApiBaseUrl(candidate);
  if (message) throw new FormatError(message);
  const changed = candidate !== registry.read(apiBaseUrlProvider);
  // Signed out before the new address is published, so no request of an
  // old session ever reaches the new server.
  if (changed) await registry.read(authControllerProvider.notifier).logoutAllRoles({ deregisterPush: false, showLoading: false });
  if (reset) await address.resetToDefault();
  else await address.saveCustomUrl(candidate);
  // The session controller is rebuilt for the new server; it starts its
  // restore here, so the guard does not send the entry pages to the splash.
  const rebuilt = registry.read(authControllerProvider.notifier);
  if (rebuilt.state.status === "initial") void rebuilt.restoreSession();
  return candidate;
}

/** The server address a QR code carries: plain text, or JSON with a string "apiBaseUrl". */
export function apiBaseUrlFromQrCode(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  let candidate = trimmed;
  if (trimmed.startsWith("{")) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch {
      return null;
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
    const value = (decoded as Record<string, unknown>)["apiBaseUrl"];
    if (typeof value !== "string") return null;
    candidate = value;
  }
  return AppConfig.validateApiBaseUrl(candidate) ? null : normalizeServerAddress(candidate);
}
