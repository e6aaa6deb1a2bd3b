// The dial-code options of the phone fields: a dial code with its "+", a label
// of the code and its country, and the country's code. Each form reads them
// by its own option rules.
import { firstField, readOptionList, type OptionListPolicy } from "./option_list";

/** The dial code a new account's phone starts on, chosen in its field (not only hinted), so its picker marks its row. */
export const defaultDialCode = "+91";

/** "91" is "+91"; a code that has its "+" stays. */
export function normalizeDialCode(text: string | null): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "";
  return trimmed.startsWith("+") ? trimmed : `+${trimmed}`;
}

export class DialCodeOption {
  constructor(
    readonly dialCode: string,
    readonly label: string,
    readonly countryCode: string,
  ) {}
}

/** The dial code of the first option of exactly that country, or none. */
export function dialCodeOfCountry(options: readonly DialCodeOption[], countryCode: string | null): string | null {
  if (countryCode === null) return null;
  return options.find((option) => option.countryCode === countryCode)?.dialCode ?? null;
}

/** "+91 IN", else "+91 India" where the row names no country code, else the code alone; the first of each code kept. */
export function readDialCodeOptions<T extends DialCodeOption>(
  payload: unknown,
  policy: OptionListPolicy,
  make: (dialCode: string, label: string, countryCode: string) => T,
): T[] {
  return readOptionList(payload, policy, {
    fromText: (text) => {
      const dialCode = normalizeDialCode(text);
      return make(dialCode, dialCode, "");
    },
    fromMap: (map) => {
      const countryCode = (firstField(map, ["countryCode", "country_code", "country", "iso2"], policy) ?? "").toUpperCase();
      const dialCode = normalizeDialCode(firstField(map, ["mobilePrefix", "mobile_prefix", "dialCode", "dial_code", "code", "prefix", "value"], policy));
      const second = countryCode || (firstField(map, ["name", "countryName", "country_name", "label"], policy) ?? "");
      const label = [dialCode, second].filter((part) => part !== "").join(" ");
      return make(dialCode, label || dialCode, countryCode);
    },
    key: (option) => option.dialCode,
  });
}
