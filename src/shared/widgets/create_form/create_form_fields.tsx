// Fields that the back office's account create forms share: the company name
// with its address, and the required country of the place cascade.
import PublicIcon from "@mui/icons-material/Public";
import { Validators } from "../../../core/utils/validators";
import type { CountryOption } from "../../places/place_options";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { KelmaroDropdownOption } from "../inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import type { PlaceLevel } from "../places/place_cascade";
import type { TextEditingController } from "../inputs/text_editing_controller";

/** A place as the cascade lists it: its name, with its code beneath and searchable. */
export const placeDropdownOption = (code: string, name: string): KelmaroDropdownOption<string> => ({ value: code, label: name, subtitle: code, searchText: code });

/** `companyHint` is a sample company name, shown as the form gives it. */
export function KelmaroCompanyAddressFields({ companyName, address, companyHint }: { readonly companyName: TextEditingController; readonly address: TextEditingController; readonly companyHint: string }) {
  const t = useMobileText();
  return (
    <>
      <KelmaroTextField label={t("Company name")} hint={companyHint} controller={companyName} keyboardAction="next" maxLength={200} validator={Validators.companyName} />
      <KelmaroTextField
        label={t("Address")}
        hint={t("Street, building, area…")}
        controller={address}
        keyboardKind="multiline"
        keyboardAction="newline"
        maxLines={3}
        minLines={3}
        maxLength={200}
        autofillHints={["streetAddressLine1"]}
        validator={Validators.address}
      />
    </>
  );
}

/** The list sheet's search hint and title, as the form gives them. */
export interface CountrySheetTexts {
  readonly searchHint: string;
  readonly sheetTitle: string;
}

/** The country level of a create form's cascade: required, with a spinner while the catalogue loads with none known yet. */
export function createFormCountryLevel(t: (text: string) => string, sheet: CountrySheetTexts, countries: readonly CountryOption[], value: string | null, catalogLoading: boolean): PlaceLevel {
  return {
    label: t("Country"),
    hint: t("Select a country"),
    ...sheet,
    leadingIcon: <PublicIcon />,
    options: countries.map((country) => placeDropdownOption(country.code, country.name)),
    value,
    loading: catalogLoading && countries.length === 0,
    required: true,
    validator: (picked) => ((picked ?? "").trim() === "" ? "Country is required" : null),
  };
}
