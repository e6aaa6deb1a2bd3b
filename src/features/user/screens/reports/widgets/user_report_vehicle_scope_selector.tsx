// The scope control of the report filter card: the mode chips and the detail
// control of the mode. It keeps nothing: every choice goes to the workspace
// as a fresh scope, and it draws the scope it is given.
import ChecklistIcon from "@mui/icons-material/Checklist";
import ClearIcon from "@mui/icons-material/Clear";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import FolderIcon from "@mui/icons-material/Folder";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ReportVehicleScope, reportScopeModes, type ReportScopeMode } from "../../../models/reports/report_vehicle_scope";
import type { UserReportGroupOption, UserReportOptions, UserReportVehicleOption } from "../../../models/reports/user_report_options";
import { optionById } from "../../../utils/reports/report_option_search";
import { FilterChip } from "./report_filter_chips";
import { ReportPickerBox, ReportProblemLine } from "./report_picker_parts";
import { reportProblemText } from "./report_problem_text";
import { _GroupPickerSheet, _VehiclePickerSheet } from "./report_vehicle_picker_sheet";

/**
 * Keyed by the whole mode union, so a mode added there will not compile until it has a label here.
 * The words are looked up through t when a chip is drawn, because no language is in scope while
 * the module loads.
 */
const modeLabels: Readonly<Record<ReportScopeMode, string>> = { all: "All", single: "Single", multiple: "Multiple", group: "Group" };

/** The scope a mode chip hands on: always fresh, so tapping the current mode clears its choice. */
export function freshScope(mode: ReportScopeMode): ReportVehicleScope {
  // There is no default branch: under strict checks a mode added to the union is then a compile
  // error here, not an undefined scope handed to the workspace.
  switch (mode) {
    case "all":
      return new ReportVehicleScope("all");
    case "single":
      return new ReportVehicleScope("single", "");
    case "multiple":
      // The arguments go by position: mode, vehicle id, vehicle ids, group id. The null only holds
      // the vehicle id's place so that the list lands in the third.
      return new ReportVehicleScope("multiple", null, []);
    case "group":
      return new ReportVehicleScope("group", null, [], "");
  }
}

/** "3 vehicles selected", "1 vehicle selected", by the plural rules of the language in scope. */
export function selectedCountText(count: number, t: TextLookup): string {
  // value2 is the English plural ending: a count of 3 gives "s", and so would 0, while 1 gives
  // none. The count goes in as a number, not as text.
  return t("{value1} vehicle{value2} selected", { value1: count, value2: count === 1 ? "" : "s" });
}

/**
 * A controlled component's props: a tap only calls onChange, and the screen changes once the
 * parent passes the new scope back in.
 */
export interface UserReportVehicleScopeSelectorProps {
  readonly scope: ReportVehicleScope;
  /**
   * Supplies the vehicles and groups to pick from, the names for the ids held in the scope, and
   * the count for the "all" text.
   */
  readonly options: UserReportOptions;
  readonly onChange: (scope: ReportVehicleScope) => void;
  /** The sensor and logs kinds: no mode row, and always the one-vehicle picker. */
  readonly singleVehicleOnly?: boolean;
  readonly disabled?: boolean;
  /**
   * Goes through reportProblemText and then t before it is shown, so it is not printed as it
   * stands.
   */
  readonly scopeError?: string | null;
}

/**
 * Each chip sends freshScope of its own mode, so ids picked in one mode are not carried into
 * another. When disabled the chips get no tap handler at all, yet the current mode still shows as
 * selected.
 */
function ScopeModeRow({ scope, onChange, disabled }: Pick<UserReportVehicleScopeSelectorProps, "scope" | "onChange" | "disabled">) {
  const t = useMobileText();
  return (
    <Box role="group" sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "2px" }}>
      {reportScopeModes.map((mode) => (
        <FilterChip key={mode} label={t(modeLabels[mode])} selected={scope.mode === mode} onTap={disabled ? undefined : () => onChange(freshScope(mode))} />
      ))}
    </Box>
  );
}

/**
 * The count is the length of the vehicle options, so it follows the list the parent passes in, not
 * anything stored in the scope.
 */
function AllDescription({ count }: { readonly count: number }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "12px", py: "12px", borderRadius: "12px", backgroundColor: colors.softSurface, fontSize: 14 }}>
      <DirectionsCarIcon fontSize="small" />
      {t("All {value1} vehicles will be included", { value1: count })}
    </Box>
  );
}

/**
 * V is a single id for the vehicle and group pickers and a list of ids for the multiple one.
 * Unlike in the outer props, disabled is required, since ScopeDetailWidget has already filled in
 * its default.
 */
interface PickerProps<V> {
  readonly value: V;
  readonly onPicked: (value: V) => void;
  readonly disabled: boolean;
}

function SingleVehiclePicker({ value, vehicles, onPicked, disabled }: PickerProps<string> & { readonly vehicles: readonly UserReportVehicleOption[] }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const _openPicker = async () => {
    // The sheet speaks in lists for both modes, so the one id is wrapped on the way in and
    // unwrapped on the way out. The false asks for a single choice; MultiVehiclePicker passes
    // true.
    const picked = await _VehiclePickerSheet.show(modals, false, value ? [value] : [], vehicles);
    // Closing without a result or with an empty list leaves the present choice alone, so this
    // picker can replace a vehicle but not clear it.
    if (picked && picked.length > 0) onPicked(picked[0]!);
  };
  return (
    <ReportPickerBox
      icon={<DirectionsCarIcon fontSize="small" />}
      text={optionById(vehicles, value)?.displayName ?? null}
      placeholder={t("Select a vehicle")}
      onTap={() => void _openPicker()}
      disabled={disabled}
    />
  );
}

function MultiVehiclePicker({ value, vehicles, onPicked, disabled }: PickerProps<readonly string[]> & { readonly vehicles: readonly UserReportVehicleOption[] }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const _openPicker = async () => {
    const picked = await _VehiclePickerSheet.show(modals, true, value, vehicles);
    // An empty list is accepted here, unlike in the single picker: unticking everything is a valid
    // answer, and only a sheet closed without a result is ignored. The spread gives the scope an
    // array of its own.
    if (picked) onPicked([...picked]);
  };
  // Present only while something is selected. It skips the sheet and reports an empty list through
  // the same onPicked, so the workspace sees an ordinary change of scope.
  const clear =
    value.length > 0 ? (
      // Clearing works while a report generates.
      <IconButton aria-label={t("Clear")} size="small" onClick={() => onPicked([])}>
        <ClearIcon fontSize="small" />
      </IconButton>
    ) : null;
  // The box always gets a text, either the count or the "Select vehicles" prompt, so the
  // placeholder has no work to do here.
  return (
    <ReportPickerBox
      icon={<ChecklistIcon fontSize="small" />}
      text={value.length > 0 ? selectedCountText(value.length, t) : t("Select vehicles")}
      placeholder=""
      onTap={() => void _openPicker()}
      disabled={disabled}
      trailing={clear}
    />
  );
}

function GroupPicker({ value, groups, onPicked, disabled }: PickerProps<string> & { readonly groups: readonly UserReportGroupOption[] }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  // The scope holds only the id; name and count come from the current options. A group called
  // North with 12 vehicles reads "North (12)", and without a match the text is null and the
  // placeholder is passed along for it.
  const group = optionById(groups, value);
  // The group sheet takes onPicked itself, so there is no promise result to unpack as in the
  // vehicle pickers. An empty id is turned into null before it is handed over as the current
  // choice.
  return (
    <ReportPickerBox
      icon={<FolderIcon fontSize="small" />}
      text={group ? `${group.name} (${group.vehicleCount})` : null}
      placeholder={t("Select a vehicle group")}
      onTap={() => void _GroupPickerSheet.show(modals, groups, value || null, onPicked)}
      disabled={disabled}
    />
  );
}

function ScopeDetailWidget({ scope, options, onChange, singleVehicleOnly = false, disabled = false }: UserReportVehicleScopeSelectorProps) {
  // The flag wins over the mode in the scope: even if the scope still says "group", the
  // one-vehicle picker is drawn, and the next pick sends a scope of mode "single".
  const mode = singleVehicleOnly ? "single" : scope.mode;
  switch (mode) {
    case "all":
      return <AllDescription count={options.vehicles.length} />;
    case "single":
      // A missing vehicle id becomes an empty string because the picker's value is a plain string;
      // the picker then opens its sheet with no id preselected.
      return <SingleVehiclePicker value={scope.vehicleId ?? ""} vehicles={options.vehicles} disabled={disabled} onPicked={(id) => onChange(new ReportVehicleScope("single", id))} />;
    case "multiple":
      // As in the other branches, the new scope is built from scratch with only this mode's ids,
      // so nothing from the old scope has to be cleared by hand.
      return <MultiVehiclePicker value={scope.vehicleIds} vehicles={options.vehicles} disabled={disabled} onPicked={(ids) => onChange(new ReportVehicleScope("multiple", null, ids))} />;
    case "group":
      return <GroupPicker value={scope.groupId ?? ""} groups={options.groups} disabled={disabled} onPicked={(id) => onChange(new ReportVehicleScope("group", null, [], id))} />;
  }
}

export function UserReportVehicleScopeSelector(props: UserReportVehicleScopeSelectorProps) {
  const t = useMobileText();
  // Looked up once here because the message belongs to the whole control: it appears below the
  // detail widget whichever mode is showing, and a null text is passed when there is no problem.
  const problem = reportProblemText(props.scopeError);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      {props.singleVehicleOnly ? null : <ScopeModeRow scope={props.scope} onChange={props.onChange} disabled={props.disabled} />}
      <ScopeDetailWidget {...props} />
      <ReportProblemLine text={problem ? t(problem) : null} />
    </Box>
  );
}
