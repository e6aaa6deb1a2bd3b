// Whether an answer about the account's e-mail subscription says subscribed.
// The back-office servers send a flag, a number or a flag word under one of a
// few keys, or a bare flag under "data"; anything else is not subscribed.
import { isJsonObject, ownValue } from "../../../core/utils/json_values";

const subscribedKeys = ["isSubscribed", "subscribed", "value"];

function flagOf(value: unknown, words: boolean): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (words && typeof value === "string") {
    const word = value.trim().toLowerCase();
    if (word === "true" || word === "1") return true;
    if (word === "false" || word === "0") return false;
  }
  return null;
}

function flagUnder(map: Readonly<Record<string, unknown>>, words: boolean): boolean | null {
  for (const key of subscribedKeys) {
    const found = flagOf(ownValue(map, key), words);
    if (found !== null) return found;
  }
  return null;
}

export interface EmailSubscriptionReading {
  /** An object under "data" is asked the same keys, taking only flags and numbers. */
  readonly dataObject: boolean;
}

export function readEmailSubscribed(payload: unknown, reading: EmailSubscriptionReading): boolean {
  if (typeof payload === "boolean") return payload;
  if (!isJsonObject(payload)) return false;
  const top = flagUnder(payload, true);
  if (top !== null) return top;
  const inner = ownValue(payload, "data");
  if (typeof inner === "boolean") return inner;
  return (reading.dataObject && isJsonObject(inner) ? flagUnder(inner, false) : null) ?? false;
}
