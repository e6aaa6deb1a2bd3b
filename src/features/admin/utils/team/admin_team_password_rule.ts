// A team member's new password: required once trimmed, then at least 8
// characters counted as typed, blanks included.
import { Validators } from "../../../../core/utils/validators";

export function teamPasswordRule(text: string, fieldName: string): string | null {
  return Validators.required(text, fieldName) ?? (text.length < 8 ? "Password must be at least 8 characters" : null);
}

/** The prefix the create form starts with: "+91" wherever it stands, else the first; none for no options. */
export function defaultTeamPrefix(prefixes: readonly string[]): string | null {
  return prefixes.find((prefix) => prefix.trim() === "+91") ?? prefixes[0] ?? null;
}
