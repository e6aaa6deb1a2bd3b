// How a settings record takes a text from its alias keys. The roles' servers
// differ here: the back-office answers stop at the first alias present, even
// blank, while the user's answers go on to the first alias with a text.
import { firstIn, firstPresent } from "../../../core/utils/json_readers";
import { readText, TextPolicies, type JsonMap } from "../../../core/utils/json_values";

export type SettingsFieldText = (map: JsonMap, keys: readonly string[]) => string | null;

export const SettingsFieldTexts = {
  /** The first alias that holds a value, as its trimmed text; a map or a list is none. */
  firstPresent: (map, keys) => readText(firstPresent(map, keys), TextPolicies.trimmedScalar),
  /** The first alias whose text form, trimmed, is not empty. */
  firstFilled: (map, keys) => firstIn(map, keys, (value) => readText(value, TextPolicies.trimmedForm)),
} as const satisfies Record<string, SettingsFieldText>;
