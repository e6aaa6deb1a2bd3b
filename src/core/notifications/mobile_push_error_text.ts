import { ApiException } from "../api/api_exception";
import { TransportError } from "../api/transport_error";
import { AuthApiError } from "../errors/auth_api_error";

export const misconfiguredCredentialsMessage = "Notification service credentials are misconfigured.";

const credentialMention = /service[\s_]*account[\s_]*json|private(_|\s?)key|-----begin [a-z ]*private key-----/;

/**
 * A push error made safe to keep and show: nothing of a text that mentions a
 * service-account file or a private key, and long token-like runs replaced.
 * Blank white space is folded, and the result is at most 220 characters.
 */
export function sanitizeMobilePushErrorText(text: string): string {
  const trimmed = text.trim();
  if (credentialMention.test(trimmed.toLowerCase())) return misconfiguredCredentialsMessage;
  return trimmed
    .replace(/\s+/g, " ")
    .replace(/[A-Za-z0-9_:-]{40,}/g, "[redacted]")
    .trim()
    .slice(0, 220);
}

/** The text of a failure (the server's own message for a refused request), or the fallback when it has none. */
export function pushErrorText(error: unknown, fallback: string): string {
  // An API failure without words keeps the push step's own fallback, not the sign-in flows' general text.
  if (error instanceof ApiException) return error.message.trim() || fallback;
  const message = error instanceof TransportError ? AuthApiError.message(error) : error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message.trim() || fallback;
}
