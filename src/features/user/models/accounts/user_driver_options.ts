// The dial-code options of the driver forms, read by the driver forms' option
// rules; their places are the shared place options.
import { DialCodeOption, readDialCodeOptions } from "../../../../shared/places/dial_code_options";
import { OptionListPolicies } from "../../../../shared/places/option_list";

export class UserDriverMobilePrefixOption extends DialCodeOption {
  static listFromJson(payload: unknown): UserDriverMobilePrefixOption[] {
    return readDialCodeOptions(payload, OptionListPolicies.driverForm, (dialCode, label, countryCode) => new UserDriverMobilePrefixOption(dialCode, label, countryCode));
  }
}
