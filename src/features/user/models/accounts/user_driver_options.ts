// The dial-code options of the driver forms, read by the driver forms' option
// rules; their places are the shared place options.
import { firstField, OptionListPolicies, readOptionList } from "../../../../shared/places/option_list";

/** "91" is "+91"; a code that has its "+" stays. */
export function normalizeDialCode(text: string | null): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "";
  return trimmed.startsWith("+") ? trimmed : `+${trimmed}`;
}

const rules = OptionListPolicies.driverForm;

export class UserDriverMobilePrefixOption {
  constructor(
    readonly dialCode: string,
    readonly label: string,
    readonly countryCode: string,
  ) {}

  static listFromJson(payload: unknown): UserDriverMobilePrefixOption[] {
    return readOptionList(payload, rules, {
      fromText: (text) => {
        const dialCode = normalizeDialCode(text);
        return new UserDriverMobilePrefixOption(dialCode, dialCode, "");
      },
      fromMap: (map) => {
        const countryCode = (firstField(map, ["countryCode", "country_code", "country", "iso2"], rules) ?? "").toUpperCase();
        const dialCode = normalizeDialCode(firstField(map, ["mobilePrefix", "mobile_prefix", "dialCode", "dial_code", "code", "prefix", "value"], rules));
        const second = countryCode || (firstField(map, ["name", "countryName", "country_name", "label"], rules) ?? "");
        const label = [dialCode, second].filter((part) => part !== "").join(" ");
        return new UserDriverMobilePrefixOption(dialCode, label || dialCode, countryCode);
      },
      key: (option) => option.dialCode,
    });
  }
}
