// The superadmin's address as labelled rows, with the country, state and city
// names of the catalogues read for the address shown, else the built-in
// tables, else the values as stored. A read for an address record the profile
// has since replaced is dropped, even when the new record is equal.
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LocalPostOfficeOutlinedIcon from "@mui/icons-material/LocalPostOfficeOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PublicIcon from "@mui/icons-material/Public";
import { useEffect, useEffectEvent, useState } from "react";
import { useRegistry } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { LocationLabelResolver } from "../../../../../shared/places/location_label_resolver";
import { noPlaceLabelLists, readPlaceLabelLists, type PlaceLabelLists } from "../../../../../shared/places/place_label_lists";
import { ProfileInfoRow, ProfileSectionCard } from "../../../../../shared/widgets/settings/profile_cards";
import { superadminAdministratorsControllerProvider } from "../../../controllers/administrators/superadmin_administrators_providers";
import type { SuperadminProfileSettings } from "../../../models/settings/superadmin_settings_model";

const trimmed = (text: string | null | undefined): string => (text ?? "").trim();

export function SuperadminProfileAddressCard({ profile }: { profile: SuperadminProfileSettings }) {
  const t = useMobileText();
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
  if (!line && !trimmed(countryCode) && !trimmed(stateCode) && !cityLabel.trim() && !pincode) return null;
  return (
    <ProfileSectionCard title={t("Address")} testId="superadmin-profile-address">
      {line ? <ProfileInfoRow icon={<HomeOutlinedIcon />} label={t("Address")} value={line} /> : null}
      {trimmed(countryCode) ? <ProfileInfoRow icon={<PublicIcon />} label={t("Country")} value={countryLabel} /> : null}
      {trimmed(stateCode) ? <ProfileInfoRow icon={<MapOutlinedIcon />} label={t("State")} value={stateLabel} /> : null}
      {cityLabel.trim() ? <ProfileInfoRow icon={<LocationCityIcon />} label={t("City")} value={cityLabel} /> : null}
      {pincode ? <ProfileInfoRow icon={<LocalPostOfficeOutlinedIcon />} label={t("Pincode")} value={pincode} /> : null}
    </ProfileSectionCard>
  );
}
