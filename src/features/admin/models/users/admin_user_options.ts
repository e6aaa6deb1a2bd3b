// The choices of the admin's user forms and list filters: the shared place
// options, read under the admin forms' rules, and the dial codes.
import { DialCodeOption } from "../../../../shared/places/dial_code_options";
import type { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";

export type AdminUserCountryOption = CountryOption;
export type AdminUserStateOption = StateOption;
export type AdminUserCityOption = CityOption;

export class AdminUserMobilePrefixOption extends DialCodeOption {}
