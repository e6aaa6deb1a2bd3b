// Environment switches and the rules for a server address typed by the user.
import { Environment } from "./environment";

/** Used when the environment asset names no server. */
export const builtInApiBaseUrl = "https://fleet.kelmaro.app/api";

export const builtInMapsSearchOrigin = "https://www.google.com";

export const serverUrlExample = "http://192.168.1.10:3000/api";

/** Longer addresses are refused before they are parsed, stored or shown. */
export const maxServerUrlLength = 2048;

export const serverUrlMessages = {
  empty: "Enter a server URL",
  tooLong: `Server URL must be ${maxServerUrlLength} characters or fewer`,
  invalid: `Enter a valid URL (e.g. ${serverUrlExample})`,
  extraParts: "Enter a server URL without credentials, query parameters or a fragment.",
  insecure: "Use an https:// address. Plain http:// is allowed only for a server on this device or on your local network.",
} as const;

export const AppConfig = {
  get useMockData(): boolean {
    const raw = Environment.get("USE_MOCK_DATA")?.trim();
    return !!raw && raw.toLowerCase() === "true";
  },

  /** A tile server that serves every map layer in place of the public services (see map_layer_options), or none. */
  get mapTileBaseUrl(): string | undefined {
    const raw = Environment.get("MAP_TILE_BASE_URL")?.trim();
    return raw ? raw : undefined;
  },

  /**
   * The origin of the public maps search that "Open in Navigation" links
   * to: an https origin from the environment, else the built-in one.
   */
  get mapsSearchOrigin(): string {
    const raw = Environment.isLoaded ? Environment.get("MAPS_SEARCH_BASE_URL")?.trim() : undefined;
    if (raw) {
      try {
        const url = new URL(raw);
        if (url.protocol === "https:" && !url.username && !url.password) return url.origin;
      } catch {
        // Not an address: the built-in origin serves.
      }
    }
    return builtInMapsSearchOrigin;
  },

  /** Fails when read before start-up loaded the environment. */
  get apiBaseUrl(): string {
    const raw = Environment.get("API_BASE_URL")?.trim();
    return raw ? raw : builtInApiBaseUrl;
  },

  /** A message for the user, or undefined when the address can be used. */
  validateApiBaseUrl(text: string): string | undefined {
    const value = text.trim();
    if (!value) return serverUrlMessages.empty;
    if (value.length > maxServerUrlLength) return serverUrlMessages.tooLong;
    const parts = _splitAddress(value);
    if (!parts) return serverUrlMessages.invalid;
    if (parts.hasCredentials || parts.hasQuery) return serverUrlMessages.extraParts;
    if (parts.scheme === "http" && !isLocalNetworkHost(parts.host)) return serverUrlMessages.insecure;
    return undefined;
  },
};

/** Trimmed, without trailing "/". */
export function normalizeServerAddress(text: string): string {
  return text.trim().replace(/\/+$/, "");
}

interface AddressParts {
  scheme: "http" | "https";
  /** As the URL parser canonicalises it: lower case, IPv6 in brackets. */
  host: string;
  hasCredentials: boolean;
  hasQuery: boolean;
}

// The URL parser alone is too forgiving here ("http:host" and "http:///x"
// both gain a host), so the authority is checked on the text first.
function _splitAddress(value: string): AddressParts | undefined {
  if (/\s/.test(value) || value.includes("#")) return undefined;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?]*)/.exec(value);
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase();
  if (scheme !== "http" && scheme !== "https") return undefined;
  const authority = m[2]!;
  const at = authority.lastIndexOf("@");
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  const host = hostPort.startsWith("[") ? hostPort.slice(0, hostPort.indexOf("]") + 1) : hostPort.split(":")[0]!;
  if (!host || host === "[]") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (!url.hostname) return undefined;
  return { scheme, host: url.hostname, hasCredentials: at >= 0, hasQuery: value.includes("?") };
}

/**
 * Hosts that plain http may reach: this device and private networks
 * (127/8, ::1, 10/8, 172.16/12, 192.168/16, "localhost" and ".local" names).
 */
export function isLocalNetworkHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, "");
  if (name === "[::1]" || name === "localhost" || name.endsWith(".local")) return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name)?.slice(1).map(Number);
  if (!octets || octets.some((o) => o > 255)) return false;
  const [a, b] = octets as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
