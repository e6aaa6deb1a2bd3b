// Pure helpers of the security section, apart so they can be tested alone.
import { isJsonObject, textForm, type Json } from "../../../../core/utils/json_readers";
import { readInstant } from "../../../../core/utils/instant_text";

const svgPrefix = "data:image/svg+xml;base64,";
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Day/month/year in local time, unpadded; "—" for a missing or unreadable value. */
export function securityDate(value: unknown): string {
  if (value === null || value === undefined) return "—";
  const text = String(value).trim();
  if (!isoDateTime.test(text)) return "—";
  const date = readInstant(text);
  if (date === null) return "—";
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The enrolment QR as an image address. The SVG is decoded and re-encoded
 * here, so only a well-formed base64 SVG reaches the `<img>`; it is never
 * put into the page as markup, where it could carry script.
 */
export function enrolmentImageSrc(qrDataUrl: unknown): string | undefined {
  if (typeof qrDataUrl !== "string" || !qrDataUrl.startsWith(svgPrefix)) return undefined;
  const encoded = qrDataUrl.slice(qrDataUrl.lastIndexOf(",") + 1);
  try {
    const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    const svg = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    if (!/<svg[\s>]/i.test(svg)) return undefined;
    let binary = "";
    for (const byte of new TextEncoder().encode(svg)) binary += String.fromCharCode(byte);
    return svgPrefix + btoa(binary);
  } catch {
    return undefined;
  }
}

export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function asText(value: unknown): string {
  return textForm(value) ?? "";
}

export function asCount(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export type SecurityAction = "enroll" | "disable" | "remove" | "recovery" | "delete" | "token";

export const proofDialogTitles: Readonly<Record<SecurityAction, string>> = {
  enroll: "Add authenticator",
  disable: "Turn off MFA",
  remove: "Remove authenticator",
  recovery: "Replace recovery codes",
  delete: "Delete my account",
  token: "Create API token",
};

export interface ProofInput {
  action: SecurityAction;
  mfaEnabled: boolean;
  password: string;
  code: string;
  name: string;
  access: string;
  expiresInDays: number;
}

/** The proof body, keys in the server's order. */
export function proofBody(input: ProofInput): Json {
  const body: Json = { currentPassword: input.password };
  if (input.mfaEnabled) body["code"] = input.code.trim();
  if (input.action === "enroll" || input.action === "token") body["name"] = input.name.trim();
  if (input.action === "token") {
    body["access"] = input.access;
    body["expiresInDays"] = input.expiresInDays;
  }
  return body;
}
