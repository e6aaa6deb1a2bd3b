// The admin's address as labelled rows. The country, state and city names
// come from the stored names, else the catalogues read once per address,
// else the built-in tables, else the codes; lists read for an address the
// card no longer shows are dropped.
import { useEffect, useState } from "react";
import { useRegistry } from "../../../../../core/providers";
import { noPlaceLabelLists, readPlaceLabelLists, type PlaceLabelLists } from "../../../../../shared/places/place_label_lists";
import { adminUsersControllerProvider } from "../../../controllers/users/admin_users_providers";
import type { AdminProfileSettings } from "../../../models/settings/admin_settings_model";
import { LocationLabelResolver } from "../../../../../shared/places/location_label_resolver";
import { ProfileAddressRows } from "../../../../../shared/widgets/settings/profile_address_rows";

const trimmed = (text: string | undefined): string => (text ?? "").trim();

/** What the labels depend on: the codes and the city's key. */
export function addressLabelKey(profile: AdminProfileSettings): string {
  const address = profile.address;
  return JSON.stringify([trimmed(address?.countryCode), trimmed(address?.stateCode), address?.cityCode ?? address?.cityId ?? ""]);
}

export function AdminProfileAddressCard({ profile }: { profile: AdminProfileSettings }) {
  const registry = useRegistry();
  // The lists with the address they were read for: another address uses none of them.
  const [loaded, setLoaded] = useState<{ key: string; lists: PlaceLabelLists } | null>(null);
  const key = addressLabelKey(profile);
  const lists = loaded?.key === key ? loaded.lists : noPlaceLabelLists;

  useEffect(() => {
    const [country, state] = JSON.parse(key) as [string, string];
    let live = true;
    void (async () => {
      try {
        const read = await readPlaceLabelLists(registry.read(adminUsersControllerProvider.notifier), country, state);
        if (live) setLoaded({ key, lists: read });
      } catch {
        // The labels fall back on the stored names and the codes.
      }
    })();
    return () => {
      live = false;
    };
  }, [key, registry]);

  const address = profile.address;
  const addressLine = trimmed(address?.addressLine);
  const countryCode = trimmed(address?.countryCode);
  const stateCode = trimmed(address?.stateCode);
  const pincode = trimmed(address?.pincode);
  const countryLabel = trimmed(address?.countryName) || LocationLabelResolver.resolveCountry(countryCode, lists.countries);
  const stateLabel = trimmed(address?.stateName) || LocationLabelResolver.resolveState(countryCode, stateCode, lists.states);
  const cityLabel = (trimmed(address?.cityName) || trimmed(profile.cityName) || LocationLabelResolver.resolveCity(address?.cityCode ?? address?.cityId ?? "", lists.cities)).trim();
  return <ProfileAddressRows testId="admin-profile-address" parts={{ line: addressLine, countryCode, countryLabel, stateCode, stateLabel, cityLabel, pincode }} cityAlways />;
}
