// The user and vehicle pickers of the log panels, built from the filter
// options. An id missing from the options shows the text for nothing chosen.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import type { AdminLogsUserOption, AdminLogsVehicleOption } from "../../../models/logs/admin_logs_options";

/**
 * The subtitle keeps the trimmed parts that are not blank: " ann " with a blank login type gives
 * "ann", and two blanks give an empty string. The search text also carries the id and name, which
 * the option does not otherwise show.
 */
export function userDropdownOption(user: AdminLogsUserOption): KelmaroDropdownOption<string> {
  return {
    value: user.id,
    label: user.displayName,
    subtitle: [user.username.trim(), user.loginType.trim()].filter((part) => part !== "").join(" • "),
    searchText: [user.displayName, user.id, user.name, user.username, user.loginType].join(" "),
  };
}

/**
 * A blank IMEI gives a null subtitle, where a user without subtitle parts gets an empty string. An
 * IMEI with content is passed on untrimmed.
 */
export function vehicleDropdownOption(vehicle: AdminLogsVehicleOption): KelmaroDropdownOption<string> {
  return {
    value: vehicle.id,
    label: vehicle.displayName,
    subtitle: vehicle.imei.trim() === "" ? null : vehicle.imei,
    searchText: [vehicle.displayName, vehicle.id, vehicle.name, vehicle.plateNumber, vehicle.imei].join(" "),
  };
}

/**
 * Null stands for nothing chosen in both directions, so onChanged must be ready to receive it.
 */
interface PickerProps<O> {
  readonly selectedId: string | null;
  readonly options: readonly O[];
  readonly onChanged: (id: string | null) => void;
}

/**
 * Label, hint and search hint are translated here, so callers pass the untranslated text. An
 * unlisted id is hidden from the field without calling onChanged: while the options are still
 * empty, the caller keeps its id, and the label shows once the list contains it.
 */
function LogsDropdown({ label, none, searchHint, options, selectedId, onChanged }: { label: string; none: string; searchHint: string } & PickerProps<KelmaroDropdownOption<string>>) {
  const t = useMobileText();
  // The field shows the label of a listed id only; anything else reads as nothing chosen.
  const value = selectedId !== null && options.some((option) => option.value === selectedId) ? selectedId : null;
  return <KelmaroSearchableDropdown<string> label={t(label)} hint={t(none)} searchHint={t(searchHint)} options={options} value={value} onChange={onChanged} />;
}

/**
 * Options are taken out of the props before the spread, so the rest carries selectedId and
 * onChanged and cannot overwrite the mapped options.
 */
export function AdminActivityActorUserDropdown({ options, ...props }: PickerProps<AdminLogsUserOption>) {
  return <LogsDropdown label="Actor User" none="All users" searchHint="Search users..." options={options.map(userDropdownOption)} {...props} />;
}

export function AdminVehicleRecipientUserDropdown({ options, ...props }: PickerProps<AdminLogsUserOption>) {
  return <LogsDropdown label="Recipient/User" none="All users" searchHint="Search users..." options={options.map(userDropdownOption)} {...props} />;
}

export function AdminVehicleLogsVehicleDropdown({ options, ...props }: PickerProps<AdminLogsVehicleOption>) {
  return <LogsDropdown label="Vehicle" none="All vehicles" searchHint="Search vehicles..." options={options.map(vehicleDropdownOption)} {...props} />;
}

export function AdminTelemetryVehicleDropdown({ options, ...props }: PickerProps<AdminLogsVehicleOption>) {
  return <LogsDropdown label="Vehicle" none="All vehicles" searchHint="Search vehicles..." options={options.map(vehicleDropdownOption)} {...props} />;
}
