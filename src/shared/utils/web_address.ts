// Web addresses as forms send them: a website or link typed without a scheme
// goes as "https://…", and a domain typed as a whole address goes as its
// host alone.

/** "http://" or "https://" in any case. */
export const hasWebScheme = (text: string): boolean => /^https?:\/\//i.test(text);

/** Trimmed, with "https://" in front unless it has a scheme (a scheme in capitals is kept as typed); empty stays empty. */
export function withHttpsScheme(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  return hasWebScheme(trimmed) ? trimmed : `https://${trimmed}`;
}

/** Reads as a web address with a host once "https://" is put in front where no scheme is. */
export function looksLikeWebAddress(text: string): boolean {
  const withScheme = withHttpsScheme(text);
  if (withScheme === "") return false;
  try {
    return new URL(withScheme).hostname.trim() !== "";
  } catch {
    return false;
  }
}

/**
 * The host of what was typed, lower case: scheme, port, path and query
 * dropped. Text that does not parse as an address keeps what stands before
 * the first "/", then before the first ":".
 */
export function hostnameOnly(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  try {
    const host = new URL(trimmed.includes("://") ? trimmed : `https://${trimmed}`).hostname;
    if (host !== "") return host.toLowerCase();
  } catch {
    // Falls through to the plain cut.
  }
  return trimmed.split("/")[0]!.split(":")[0]!.toLowerCase();
}
