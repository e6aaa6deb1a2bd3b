import { FormatError } from "../../../core/errors/argument_error";
import { textForm } from "../../../core/utils/json_values";

const challengePattern = /^[a-f0-9]{64}$/;
const defaultLifetimeSeconds = 300;

/** A pending second-factor step. */
export class MfaChallenge {
  private constructor(
    readonly challengeToken: string,
    readonly expiresAt: Date,
  ) {}

  /** Throws a `FormatError` unless the token is 64 lower-case hex digits and the lifetime positive. */
  static fromJson(json: Record<string, unknown>, now: Date = new Date()): MfaChallenge {
    const rawToken = json["challengeToken"];
    const token = textForm(rawToken) ?? "";
    const lifetime = parseLifetime(json["expiresIn"]);
    if (!challengePattern.test(token) || lifetime <= 0) throw new FormatError("Invalid sign-in verification challenge.");
    return new MfaChallenge(token, new Date(now.getTime() + lifetime * 1000));
  }

  /** At the instant of expiry the challenge already counts as expired. */
  isExpiredAt(now: Date): boolean {
    return now.getTime() >= this.expiresAt.getTime();
  }

  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }
}

/** The server demands a second factor: a signal for the controller, not a failure. */
export class MfaRequiredException extends Error {
  constructor(readonly challenge: MfaChallenge) {
    super("A second sign-in factor is required.");
    this.name = "MfaRequiredException";
  }
}

// Whole numbers only: "120.5", words, null and a missing key all take the default.
function parseLifetime(value: unknown): number {
  if (value === null || value === undefined) return defaultLifetimeSeconds;
  const text = textForm(value) ?? "";
  if (!/^[+-]?\d+$/.test(text)) return defaultLifetimeSeconds;
  return Number.parseInt(text, 10);
}
