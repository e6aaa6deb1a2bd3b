// "Open in Navigation": a maps search for the vehicle's position, handed to
// the platform's URL launcher.
import { AppConfig } from "../../../../../core/config/app_config";
import { urlLauncher, type UrlLauncher } from "../../../../../core/platform/url_launcher";

export const navigationFailedMessage = "Unable to open navigation for this vehicle.";

/** Built from the configured origin and the two coordinates only; none for a position that is not one. */
export function vehicleNavigationUrl(latitude: number, longitude: number, origin: string = AppConfig.mapsSearchOrigin): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return `${origin}/maps/search/?api=1&query=${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

/** Resolves true when the launcher took the address; the caller toasts a failure while it is still shown. */
export async function openVehicleNavigation(latitude: number, longitude: number, launcher: UrlLauncher = urlLauncher()): Promise<boolean> {
  const url = vehicleNavigationUrl(latitude, longitude);
  if (!url) return false;
  return launcher.openExternal(url);
}
