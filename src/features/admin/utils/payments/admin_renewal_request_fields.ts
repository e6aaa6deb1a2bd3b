// What the renewal requests sheet reads from the server's loose request maps
// and pages. The flags count only when they are the boolean true.
import { asMap, isJsonObject, readList, textForm, type JsonMap } from "../../../../core/utils/json_readers";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import { afterCode, sentAmountText } from "../../../../shared/utils/figure_text";

export interface AdminRenewalRequestsPage {
  readonly items: readonly JsonMap[];
  readonly hasMore: boolean;
  readonly nextCursor: number | null;
}

const maps = (value: unknown): JsonMap[] => (readList(value) ?? []).filter(isJsonObject);

/** The text form of a whole number, else none: 120 and "120" give 120, "12.5" none. */
function cursorOf(value: unknown): number | null {
  const text = textForm(value) ?? "";
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

export function readRenewalRequestsPage(answer: JsonMap): AdminRenewalRequestsPage {
  return { items: maps(answer["items"]), hasMore: answer["hasMore"] === true, nextCursor: cursorOf(answer["nextCursor"]) };
}

export const renewalRequestId = (request: JsonMap): string => textForm(request["id"]) ?? "";

/** The customer's name, else the username, else nothing. */
export function renewalRequestCustomer(request: JsonMap): string {
  const from = asMap(request["fromUser"]);
  return textForm(from["name"]) ?? textForm(from["username"]) ?? "";
}

/** The currency and the amount as sent, "INR 1500"; the dash alone for an amount that is none or no number. */
export function renewalRequestAmount(request: JsonMap): string {
  return afterCode(textForm(request["currency"]), sentAmountText(textForm(request["amount"])));
}

export function renewalRequestExpiry(request: JsonMap): Date | null {
  const text = textForm(asMap(request["meta"])["expiresAt"]);
  return text === undefined ? null : (parseIsoDateTime(text) ?? null);
}

/** Expired when the server says so, or when the quote's moment is not after now. */
export function renewalRequestExpired(request: JsonMap, now: Date): boolean {
  if (request["requestExpired"] === true) return true;
  const expiry = renewalRequestExpiry(request);
  return expiry !== null && expiry.getTime() <= now.getTime();
}

export interface RenewalRequestLine {
  readonly name: string;
  readonly planName: string;
  readonly durationDays: string;
}

export function renewalRequestLines(request: JsonMap): RenewalRequestLine[] {
  return maps(asMap(request["meta"])["lines"]).map((line) => ({
    name: textForm(line["name"]) ?? "",
    planName: textForm(line["planName"]) ?? "",
    durationDays: textForm(line["durationDays"]) ?? "",
  }));
}
