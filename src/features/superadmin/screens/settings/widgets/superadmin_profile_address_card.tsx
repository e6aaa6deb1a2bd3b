// The superadmin's address as labelled rows, with the country, state and city
// names of the catalogues read for the address shown, else the built-in
// tables, else the values as stored. A read for an address record the profile
// has since replaced is dropped, even when the new record is equal.
import { useEffect, useEffectEvent, useState } from "react";
import { useRegistry } from "../../../../../core/providers";
import { LocationLabelResolver } from "../../../../../shared/places/location_label_resolver";
import { noPlaceLabelLists, readPlaceLabelLists, type PlaceLabelLists } from "../../../../../shared/places/place_label_lists";
import { ProfileAddressRows } from "../../../../../shared/widgets/settings/profile_address_rows";
import { superadminAdministratorsControllerProvider } from "../../../controllers/administrators/superadmin_administrators_providers";
import type { SuperadminProfileSettings } from "../../../models/settings/superadmin_settings_model";

const trimmed = (text: string | null | undefined): string => (text ?? "").trim();

export function SuperadminProfileAddressCard({ profile }: { profile: SuperadminProfileSettings }) {
  const registry = useRegistry();
  const [lists, setLists] = useState<PlaceLabelLists>(noPlaceLabelLists);
  const address = profile.address;
  const addressNow = useEffectEvent(() => address);

  const countryCode = address?.countryCode ?? null;
  const stateCode = address?.stateCode ?? null;
  // A new read when a value differs as stored, untrimmed.
  const inputKey = JSON.stringify([countryCode, stateCode, address?.cityDisplayName ?? null]);
  useEffect(() => {
    const startedWith = addressNow();
    const [storedCountry, storedState] = JSON.parse(inputKey) as [string | null, string | null];
    const country = trimmed(storedCountry);
    const state = trimmed(storedState);
    let live = true;
    void (async () => {
      try {
        const read = await readPlaceLabelLists(registry.read(superadminAdministratorsControllerProvider.notifier), country, state);
        if (live && addressNow() === startedWith) setLists(read);
      } catch {
        // The labels fall back on the built-in tables and the stored values.
      }
    })();
    return () => {
      live = false;
    };
  }, [inputKey, registry]);

  const line = trimmed(address?.addressLine);
  const pincode = trimmed(address?.pincode);
  const city = address?.cityDisplayName ?? profile.cityName ?? "";
  const countryLabel = LocationLabelResolver.resolveCountry(countryCode ?? "", lists.countries, () => countryCode ?? "");
  const stateLabel = LocationLabelResolver.resolveState(countryCode ?? "", stateCode ?? "", lists.states, () => stateCode ?? "");
  const cityLabel = LocationLabelResolver.resolveCity(city, lists.cities);
  const parts = { line, countryCode: countryCode ?? "", countryLabel, stateCode: stateCode ?? "", stateLabel, cityLabel, pincode };
  return <ProfileAddressRows testId="superadmin-profile-address" parts={parts} cityAlways={false} />;
}
