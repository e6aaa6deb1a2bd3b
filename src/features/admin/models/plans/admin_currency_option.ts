// One currency the server accepts for a plan.
import { asMap } from "../../../../core/utils/json_readers";
import { _asList, _planRecord, _firstString } from "./admin_plan_readers";

export class AdminCurrencyOption {
  constructor(
    readonly code: string,
    readonly name: string | null,
  ) {}

  /** "INR - Indian Rupee", or the code alone without a name. */
  get label(): string {
    const code = this.code.trim();
    const name = this.name?.trim() ?? "";
    return name === "" ? code : `${code} - ${name}`;
  }

  static fromJson(value: unknown): AdminCurrencyOption {
    const map = asMap(value);
    return new AdminCurrencyOption(_firstString(map, ["code"]) ?? "", _firstString(map, ["name"]));
  }

  /** The currencies under "data", else "currencies", else of the value itself; those without a code dropped. */
  static listFromJson(value: unknown): AdminCurrencyOption[] {
    const map = _planRecord(value);
    const held = map["data"] ?? map["currencies"];
    const list = _asList(held === undefined || held === null ? value : held);
    return list.map((element) => AdminCurrencyOption.fromJson(element)).filter((option) => option.code.trim() !== "");
  }
}
