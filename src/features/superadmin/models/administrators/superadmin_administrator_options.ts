// The catalogues of the administrator forms: the shared place options, read
// under the administrator forms' rules, and the dial codes.
import { DialCodeOption, readDialCodeOptions } from "../../../../shared/places/dial_code_options";
import { OptionListPolicies } from "../../../../shared/places/option_list";
import type { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";

export type SuperadminCountryOption = CountryOption;
export type SuperadminStateOption = StateOption;
export type SuperadminCityOption = CityOption;

export class SuperadminMobilePrefixOption extends DialCodeOption {
  /** Rows without a country or a dial code are dropped; "++91" and "91" are both "+91". */
  static listFromJson(json: unknown): SuperadminMobilePrefixOption[] {
    return readDialCodeOptions(
      json,
      OptionListPolicies.superadminAdministratorForm,
      (dialCode, label, countryCode) => new SuperadminMobilePrefixOption(dialCode.replace(/^\++/, "+"), label, countryCode),
    ).filter((option) => option.countryCode !== "" && option.dialCode !== "");
  }
}
