import { ArgumentError } from "../errors/argument_error";

/**
 * Writes an id as exactly one path segment. An empty, "." or ".." segment
 * would change which resource the path names, so it is refused before any
 * request is made.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === "number" && !Number.isFinite(value)) throw new ArgumentError("Invalid identifier");
  const text = String(value);
  if (text === "") throw new ArgumentError("Missing identifier");
  if (text === "." || text === "..") throw new ArgumentError("Invalid identifier");
  return encodeURIComponent(text);
}
