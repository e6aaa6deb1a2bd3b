/**
 * Turns a file reference the server stored into an address that can be
 * opened. A full address is taken when it is https, or plain http on the
 * API's own origin; any other scheme, or http elsewhere, gives none.
 */
export function resolveApiFileUrl(baseAddress: string, value: string | null | undefined): string | undefined {
  const trimmed = (value ?? "").trim();
  if (!trimmed || trimmed === "-" || trimmed.startsWith("//")) return undefined;
  const base = readBase(baseAddress);
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed)) {
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return undefined;
    }
    if (!url.host) return undefined;
    if (url.protocol === "https:") return trimmed;
    if (url.protocol === "http:" && base !== undefined && url.origin === base.url.origin) return trimmed;
    return undefined;
  }
  if (base === undefined) return undefined;
  if (!URL.canParse(trimmed, base.url)) return undefined;
  const path = trimmed.startsWith("/") ? trimmed : `/${trimmed}`;
  const basePath = base.url.pathname.replace(/\/+$/, "");
  if (basePath && path.startsWith(`${basePath}/`)) return `${base.url.protocol}//${base.url.host}${path}`;
  return `${base.text}${path}`;
}

function readBase(baseAddress: string): { url: URL; text: string } | undefined {
  const text = baseAddress.trim().replace(/\/+$/, "");
  try {
    const url = new URL(text);
    if (!url.host || (url.protocol !== "http:" && url.protocol !== "https:")) return undefined;
    return { url, text };
  } catch {
    return undefined;
  }
}
