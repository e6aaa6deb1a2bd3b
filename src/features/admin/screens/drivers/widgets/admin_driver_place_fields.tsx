// The country, state and city of a driver sheet: three searchable dropdowns
// over the sheet's cascade, each offering a chosen value its list lacks
// first, as the value marked "(current)"; State waits for a country and City
// for a state.
import LocationCityIcon from "@mui/icons-material/LocationCity";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PublicIcon from "@mui/icons-material/Public";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { AdminDriverFormController, AdminDriverFormReferenceState } from "../../../controllers/drivers/admin_driver_form_controller";
import { placeChoiceOptions } from "../../../utils/users/admin_user_dropdown_options";
import { AdminUserDropdownField, requiredDropdown } from "../../users/widgets/admin_user_form_fields";

/**
 * One type parameter ties both props together, so the state being read and the cascade that
 * changes it belong to the same kind of sheet.
 */
export interface AdminDriverPlaceFieldsProps<S extends AdminDriverFormReferenceState> {
  readonly state: S;
  readonly places: AdminDriverFormController<S>["places"];
}

export function AdminDriverPlaceFields<S extends AdminDriverFormReferenceState>({ state, places }: AdminDriverPlaceFieldsProps<S>) {
  const t = useMobileText();
  // The wording of the mark goes in as a function, so the helper can build the label without
  // knowing about translation. A chosen "KA" that is absent from the loaded states would read "KA
  // (current)".
  const { countries: countryOptions, states: stateOptions, cities: cityOptions } = placeChoiceOptions(state, (value) => t("{value1} (current)", { value1: value }));
  // A null handler is what holds a dropdown back, and its hint names the missing step. The test is
  // against null, so an empty string would count as chosen. Changes go to the cascade and come
  // back as new state; nothing is kept here. The three loading flags are separate, so reading the
  // cities leaves Country and State as they are.
  return (
    <>
      <AdminUserDropdownField
        label={t("Country")}
        value={state.country}
        options={countryOptions}
        onChanged={(value) => places.changeCountry(value)}
        hint={t("Select country")}
        icon={<PublicIcon />}
        validator={requiredDropdown}
        loading={state.referenceLoading}
        searchable
      />
      <AdminUserDropdownField
        label={t("State")}
        value={state.state}
        options={stateOptions}
        onChanged={state.country !== null ? (value) => places.changeState(value) : null}
        hint={state.country === null ? t("Select country first") : t("Select state")}
        icon={<MapOutlinedIcon />}
        validator={requiredDropdown}
        loading={state.statesLoading}
        searchable
      />
      <AdminUserDropdownField
        label={t("City")}
        value={state.city}
        options={cityOptions}
        onChanged={state.state !== null ? (value) => places.changeCity(value) : null}
        hint={state.state === null ? t("Select state first") : t("Select city")}
        icon={<LocationCityIcon />}
        validator={requiredDropdown}
        loading={state.citiesLoading}
        searchable
      />
    </>
  );
}
