// The Address card of the back-office profile sections: a row for each part
// that is there, none at all for an empty address. Which names the labels
// come from is the role's own rule.
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LocalPostOfficeOutlinedIcon from "@mui/icons-material/LocalPostOfficeOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PublicIcon from "@mui/icons-material/Public";
import { useMobileText } from "../../helpers/use_mobile_text";
import { ProfileInfoRow, ProfileSectionCard } from "./profile_cards";

export interface ProfileAddressParts {
  readonly line: string;
  /** The country and state rows show only where a code is stored. */
  readonly countryCode: string;
  readonly countryLabel: string;
  readonly stateCode: string;
  readonly stateLabel: string;
  readonly cityLabel: string;
  readonly pincode: string;
}

/** `cityAlways`: the city row shows "—" for no city, rather than no row. */
export function ProfileAddressRows({ testId, parts, cityAlways }: { testId: string; parts: ProfileAddressParts; cityAlways: boolean }) {
  const t = useMobileText();
  const { line, countryCode, countryLabel, stateCode, stateLabel, cityLabel, pincode } = parts;
  const hasCity = cityLabel.trim() !== "";
  if (!line && !countryCode.trim() && !stateCode.trim() && !hasCity && !pincode) return null;
  return (
    <ProfileSectionCard title={t("Address")} testId={testId}>
      {line ? <ProfileInfoRow icon={<HomeOutlinedIcon />} label={t("Address")} value={line} /> : null}
      {countryCode.trim() ? <ProfileInfoRow icon={<PublicIcon />} label={t("Country")} value={countryLabel} /> : null}
      {stateCode.trim() ? <ProfileInfoRow icon={<MapOutlinedIcon />} label={t("State")} value={stateLabel} /> : null}
      {hasCity || cityAlways ? <ProfileInfoRow icon={<LocationCityIcon />} label={t("City")} value={cityLabel || "—"} /> : null}
      {pincode ? <ProfileInfoRow icon={<LocalPostOfficeOutlinedIcon />} label={t("Pincode")} value={pincode} /> : null}
    </ProfileSectionCard>
  );
}
