/** Opens web addresses outside the app: the browser or the app that handles them. */
export interface UrlLauncher {
  /** Resolves false when the address could not be handed on; never fails. */
  openExternal(url: string): Promise<boolean>;
  /** Hands a "geo:" address to the phone's map application; false where none takes it (the browser). */
  openGeoUri(uri: string): Promise<boolean>;
}

/** Only web addresses leave the app; any other scheme could run code or reach a local file. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:";
  } catch {
    return false;
  }
}

const coordinate = String.raw`-?\d{1,3}(?:\.\d+)?`;
const point = `${coordinate},${coordinate}`;
const geoShape = new RegExp(`^geo:${point}\\?q=${point}$`);

/** Only the map links the app writes itself ("geo:48.1,11.58?q=48.1,11.58"), nothing with extra parts. */
export function isGeoUri(uri: string): boolean {
  return geoShape.test(uri);
}
