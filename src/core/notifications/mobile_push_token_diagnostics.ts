import { FlagPolicies, IntegerPolicies, readFlag, readInteger, readList, readMap, readText, TextPolicies, type JsonMap } from "../utils/json_readers";

/** What the server said about this user's tokens. */
export interface MobilePushTokenDiagnostics {
  readonly registeredTokenCount: number;
  readonly currentTokenVerifiedByBackend: boolean;
}

const verifiedFlags = ["currentTokenRegistered", "current_token_registered", "currentTokenVerified", "current_token_verified"];
const countKeys = ["count", "activeCount", "active_count", "total"];
const tailKeys = ["tokenLast10", "token_last10", "tokenTail", "token_tail", "last10"];

/**
 * The count (the list's length when no count is given, never below 0) and
 * whether the current token is known: any of the four flags, or the tail of
 * the registered token among the listed tails.
 */
export function readTokenDiagnostics(payload: JsonMap, registeredTail: string | undefined): MobilePushTokenDiagnostics {
  const tokens = readList(payload["tokens"]) ?? readList(payload["items"]) ?? [];
  let count: number | null = null;
  for (const key of countKeys) count ??= readInteger(payload[key], IntegerPolicies.decimalDigits);
  const flagged = verifiedFlags.some((key) => readFlag(payload[key], FlagPolicies.plain) === true);
  const tails = tokens.map((item) => {
    const map = readMap(item);
    if (!map) return readText(item, TextPolicies.trimmedScalar);
    for (const key of tailKeys) {
      const tail = readText(map[key], TextPolicies.trimmedScalar);
      if (tail) return tail;
    }
    return null;
  });
  const matched = registeredTail !== undefined && tails.some((tail) => tail !== null && tail.slice(-10) === registeredTail);
  return { registeredTokenCount: Math.max(0, count ?? tokens.length), currentTokenVerifiedByBackend: flagged || matched };
}
