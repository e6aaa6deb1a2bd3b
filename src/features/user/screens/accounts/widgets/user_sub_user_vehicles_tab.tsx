// The sub-user's vehicles: the assigned ones with "View Vehicle" and
// "Unassign", and the sheet that assigns several of the owner's other
// vehicles in one request. Nothing changes before the server answers. The
// sheet builds only the options in view: a fleet may hold a thousand.
import CheckIcon from "@mui/icons-material/Check";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import PlaylistAddIcon from "@mui/icons-material/PlaylistAdd";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import { useState } from "react";
import { useNavigate } from "react-router";
import { useController } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { joinNonBlankParts as _joinParts } from "../../../../../shared/utils/join_parts";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModalRoute, useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import type { UserSubUserVehicle } from "../../../models/accounts/user_sub_user";
import type { UserSubUserDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { CompactActionButton } from "./user_driver_profile_tab";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";

/**
 * The first of name and plate that is not blank, else the general word. A name of "  " with plate
 * "AB 12" gives "AB 12". The card and the unassign question both use it, so they call the vehicle
 * the same.
 */
export function subUserVehicleTitle(vehicle: UserSubUserVehicle, t: TextLookup): string {
  return vehicle.name.trim() || vehicle.plateNumber.trim() || t("Vehicle");
}


/** The vehicles whose id, name, VIN, plate, IMEI and SIM, as one text, hold the query. */
export function _filterVehicles(vehicles: readonly UserSubUserVehicle[], query: string): readonly UserSubUserVehicle[] {
  // Blanks around the query are dropped and case is ignored, on this side and in the vehicle's
  // text below.
  const needle = query.trim().toLowerCase();
  // A blank query returns the list itself, without a copy or a pass over it.
  if (needle === "") return vehicles;
  // The parts are joined by single spaces, so a query may run across two neighbours: id "7", name
  // "Van" and VIN "1HG" start the text "7 van 1hg", which "van 1" matches. Changing the order of
  // the parts changes which of these queries match.
  return vehicles.filter((v) => [v.id, v.name, v.vin, v.plateNumber, v.imei, v.simNumber].join(" ").toLowerCase().includes(needle));
}

/**
 * The label column has a fixed width so that the values line up under each other. The value may
 * shrink below its natural width, which keeps a long number inside the card. Labels are shown as
 * passed in, so the caller translates them.
 */
function MetaRow({ label, value, ltr = false }: { readonly label: string; readonly value: string; readonly ltr?: boolean }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", gap: "12px", fontSize: 12 }}>
      <Box sx={{ width: 64, flex: "none", color: colors.onSurfaceVariant, fontWeight: 600 }}>{label}</Box>
      <KelmaroServerText text={value} ltr={ltr} lines={2} sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} />
    </Box>
  );
}

/**
 * Draws one assigned vehicle and passes both actions up; the tab does the navigation and asks the
 * question. The unassigning flag is one for the whole tab, so while one vehicle is being removed
 * the button is locked on each card.
 */
function AssignedVehicleCard(props: { readonly vehicle: UserSubUserVehicle; readonly unassigning: boolean; readonly onOpen: () => void; readonly onUnassign: () => void }) {
  const { vehicle } = props;
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const plate = vehicle.plateNumber.trim();
  // The status may be null or blank, and both become an empty text, which leaves the License row
  // out.
  const license = vehicle.licenseStatus?.trim() ?? "";
  // VIN, IMEI and SIM keep their rows and show "-" when blank, while the Blocked row is dropped
  // for null but reads "No" for false. View Vehicle needs an id to build its path, so it is left
  // out when the id is blank.
  return (
    <KelmaroCard inset={12} data-testid="sub-user-vehicle-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <DirectionsCarIcon sx={{ fontSize: 20 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box data-testid="sub-user-vehicle-title" sx={{ fontSize: 14, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {subUserVehicleTitle(vehicle, t)}
          </Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{plate || t("Plate unavailable")}</Box>
        </Box>
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexDirection: "column", gap: "6px" }}>
        <MetaRow label="VIN" value={vehicle.vin.trim() || "-"} ltr />
        <MetaRow label="IMEI" value={vehicle.imei.trim() || "-"} ltr />
        <MetaRow label="SIM" value={vehicle.simNumber.trim() || "-"} ltr />
        {license !== "" ? <MetaRow label={t("License")} value={license} /> : null}
        {vehicle.isBlocked !== null ? <MetaRow label={t("Blocked")} value={vehicle.isBlocked ? "Yes" : "No"} /> : null}
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {vehicle.id.trim() !== "" ? <CompactActionButton label={t("View Vehicle")} icon={<OpenInNewIcon />} busy={false} disabled={false} onClick={props.onOpen} /> : null}
        <CompactActionButton label={t("Unassign")} icon={<LinkOffIcon />} busy={props.unassigning} disabled={props.unassigning} destructive onClick={props.onUnassign} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Holds no state: the tick comes in as a prop and a press is handed back. The role and
 * aria-checked make assistive technology announce the button as a checkbox with its current value.
 */
function VehicleOptionCard({ vehicle, selected, onToggle }: { readonly vehicle: UserSubUserVehicle; readonly selected: boolean; readonly onToggle: () => void }) {
  const colors = useKelmaroColorRoles();
  // Each number is tested before its label is added, so an empty VIN gives an empty part and not a
  // bare "VIN". With only an IMEI of "123" the one part with text is "IMEI 123".
  const line = _joinParts([vehicle.vin && `VIN ${vehicle.vin}`, vehicle.imei && `IMEI ${vehicle.imei}`, vehicle.simNumber && `SIM ${vehicle.simNumber}`]);
  return (
    <ButtonBase
      data-testid="sub-user-vehicle-option"
      role="checkbox"
      aria-checked={selected}
      onClick={onToggle}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: "10px", p: "12px", borderRadius: "12px", border: `1px solid ${selected ? colors.onSurface : colors.outlineVariant}`, textAlign: "start" }}
    >
      <DirectionsCarIcon sx={{ fontSize: 20 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontSize: 13, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{_joinParts([vehicle.name, vehicle.plateNumber])}</Box>
        <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{line}</Box>
      </Box>
      <Box sx={{ width: 24, height: 24, display: "grid", placeItems: "center", borderRadius: "50%", transition: "background-color 140ms", backgroundColor: selected ? colors.onSurface : "transparent", color: selected ? colors.surface : colors.onSurfaceVariant, "& svg": { fontSize: selected ? 16 : 22 } }}>
        {selected ? <CheckIcon /> : <RadioButtonUncheckedIcon />}
      </Box>
    </ButtonBase>
  );
}

/**
 * This and the key function below live outside the component, so the list receives the same values
 * in each render of the sheet.
 */
const optionEstimate = 76;
/**
 * Takes the id as it was received, while ticks are kept and compared by the trimmed id.
 */
const optionKey = (vehicle: UserSubUserVehicle) => vehicle.id;

/**
 * Reads the available vehicles from the same controller entry as the tab, but keeps the search
 * text and the ticks to itself until Assign is pressed. A successful request closes the sheet; a
 * failed one leaves it open with the ticks in place.
 */
export function UserSubUserAssignVehiclesSheet({ entry }: { readonly entry: UserSubUserDetailsEntry }) {
  const t = useMobileText();
  // The element is kept in state and not in a plain ref, because setting it causes a render. The
  // list needs that second render: in the first one the element does not exist yet and the list is
  // given null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<boolean>();
  const shown = useShownFlag();
  const { controller, state } = useController(entry);
  const [query, setQuery] = useState("");
  // Insertion order is the order sent; ticks hidden by the search stay.
  const [selection, setSelection] = useState<readonly string[]>(() => [...controller.state.selectedVehicleIds]);
  // Derived in each render from the current list and query, so a refreshed list is filtered
  // without an extra step.
  const shownVehicles = _filterVehicles(state.availableVehicles, query);
  const toggle = (rawId: string) => {
    const id = rawId.trim();
    // A vehicle without an id could not be named in the request, so pressing it ticks nothing.
    if (id === "") return;
    // Builds on the latest selection, so quick presses do not overwrite each other. From ["4",
    // "9"], pressing 4 gives ["9"]; pressing it again gives ["9", "4"], so it is now sent last.
    setSelection((current) => (current.includes(id) ? current.filter((picked) => picked !== id) : [...current, id]));
  };
  const assign = async () => {
    // The button is already inactive with nothing ticked; this check keeps the rule in the handler
    // too, so no empty request goes out.
    if (selection.length === 0) {
      ToastHelper.showError(t("Select at least one vehicle."), { context: toasts });
      return;
    }
    // Sends the whole selection, including ticks that the current search hides.
    const done = await controller.assignVehicles(selection);
    // If the sheet was closed while the request ran, there is nothing left to close and no toast
    // is shown.
    if (!shown.current) return;
    if (done) {
      ToastHelper.showSuccess(t("Vehicles assigned."), { context: toasts });
      // The route may be absent, in which case the toast alone reports the success.
      route?.close(true);
    } else {
      // Read from the controller after the request, since the state variable of this handler dates
      // from before it.
      ToastHelper.showError(controller.state.errorMessage ?? t("Unable to assign vehicles."), { context: toasts });
    }
  };
  // Used twice: as the placeholder, and as the field's accessible name, because the field has no
  // visible label.
  const hint = t("Search by name, plate, VIN, IMEI, SIM...");
  // The order of the branches matters: loading comes before the empty states, so a first load is
  // not announced as having no vehicles, and the two empty states differ in whether the search or
  // the list itself is the cause.
  let body;
  // The loading card appears only while there is nothing to show. During a later refresh the
  // options stay usable and the small spinner beside the count shows the activity.
  if (state.isLoadingVehicles && state.availableVehicles.length === 0) {
    body = <KelmaroStatusCard loading={t("Loading available vehicles")} />;
  } else if (shownVehicles.length > 0) {
    // A set makes the test for each option independent of the number of ticks; searching the array
    // would cost more with each vehicle picked.
    const picked = new Set(selection);
    body = (
      <KelmaroVirtualCardList
        items={shownVehicles}
        idOf={optionKey}
        render={(vehicle) => <VehicleOptionCard vehicle={vehicle} selected={picked.has(vehicle.id.trim())} onToggle={() => toggle(vehicle.id)} />}
        scrollElement={scroller}
        estimate={optionEstimate}
        testId="sub-user-vehicle-options"
      />
    );
  } else if (state.availableVehicles.length > 0) {
    // Vehicles exist but none matches, so the advice is to change the query.
    body = <KelmaroEmptyState title={t("No matching vehicles")} message={t("Try a different search query.")} />;
  } else {
    // The list is empty before any filter, so a different query would not help.
    body = <KelmaroEmptyState title={t("No available vehicles")} message={t("All vehicles are already assigned to this sub user.")} />;
  }
  // The upper box scrolls and the buttons stay below it; without a minimum height of 0 the box
  // would not shrink under its content. The count line compares matches with the full list, such
  // as "3 of 12 vehicles • 2 selected", and its last number includes ticks hidden by the search.
  // Cancel is locked while the assignment runs.
  return (
    <Box data-testid="sub-user-assign-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box ref={setScroller} data-testid="sub-user-assign-scroll" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <ServerTextField
          value={query}
          fullWidth
          placeholder={hint}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": hint, type: "search" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ fontSize: 20 }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box data-testid="sub-user-vehicle-count" sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>
            {t("{value1} of {value2} vehicles • {value3} selected", { value1: String(shownVehicles.length), value2: String(state.availableVehicles.length), value3: String(selection.length) })}
          </Box>
          {state.isLoadingVehicles ? <CircularProgress size={14} aria-label={t("Loading")} /> : null}
        </Box>
        {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
        {body}
      </Box>
      <Divider />
      <Box sx={{ display: "flex", gap: "12px", p: "16px", "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Cancel")} variant="secondary" height={40} fullWidth onClick={state.isAssigningVehicles ? null : () => route?.close()} />
        <KelmaroButton
          label={t("Assign Selected")}
          icon={<CheckIcon />}
          height={40}
          fullWidth
          loading={state.isAssigningVehicles}
          onClick={state.isAssigningVehicles || selection.length === 0 ? null : () => void assign()}
        />
      </Box>
    </Box>
  );
}

/**
 * Shows the assigned vehicles from the controller's state and starts the three actions: reload,
 * assign through the sheet, and unassign after a question. The tab keeps no list of its own, so
 * what it shows changes when the controller's state does.
 */
export function UserSubUserVehiclesTab({ entry }: { readonly entry: UserSubUserDetailsEntry }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const shown = useShownFlag();
  const { controller, state } = useController(entry);

  // The sheet's result is not awaited. Sheet and tab share one entry, so vehicles moved by the
  // controller show up here through the state.
  const showAssignSheet = () =>
    void KelmaroBottomSheet.show<boolean>(modals, { title: t("Assign Vehicles"), initialChildSize: 0.86, minChildSize: 0.5, maxChildSize: 0.97, children: <UserSubUserAssignVehiclesSheet entry={entry} /> });

  // Asks first, then checks the id, then sends the request, and stops quietly wherever the tab is
  // no longer shown.
  const confirmUnassign = async (vehicle: UserSubUserVehicle) => {
    // The promise settles when the dialog closes. The question names the vehicle by the title on
    // its card, so the user can tell which one is meant.
    const confirmed = await modals.open<boolean>((route) => (
      <ConfirmDialog route={route} title={t("Unassign vehicle")} text={t("Remove {value1} from this sub user?", { value1: subUserVehicleTitle(vehicle, t) })} confirmLabel={t("Unassign")} />
    ));
    // Anything but true leaves the vehicle assigned, and so does a tab that went away while the
    // question was open.
    if (confirmed !== true || !shown.current) return;
    const id = vehicle.id.trim();
    // The card offers Unassign even for a vehicle with a blank id, so the case is caught here and
    // answered with a toast instead of a request.
    if (id === "") {
      ToastHelper.showError(t("Vehicle id is missing."), { context: toasts });
      return;
    }
    // The controller takes a list of ids, so the single vehicle is passed as a list of one.
    const done = await controller.unassignVehicles([id]);
    if (!shown.current) return;
    // As in the sheet, the error is taken from the controller's current state, with a fixed text
    // when it has none.
    if (done) ToastHelper.showSuccess(t("Vehicle unassigned."), { context: toasts });
    else ToastHelper.showError(controller.state.errorMessage ?? t("Unable to unassign vehicle."), { context: toasts });
  };

  let body;
  // With vehicles already on screen a reload leaves them there, and only the Refresh button shows
  // that it is running. The card is for a load that starts from nothing.
  if (state.isLoadingVehicles && state.assignedVehicles.length === 0) {
    body = <KelmaroStatusCard loading={t("Loading assigned vehicles")} />;
  } else if (state.assignedVehicles.length === 0) {
    // Repeats the assign action inside the empty card, where it is the natural next step. It opens
    // the same sheet as the button in the top row and is inactive while an assignment runs.
    body = (
      <KelmaroCard>
        <KelmaroEmptyState title={t("No assigned vehicles")} message={t("Assign one or more vehicles to this sub user.")} />
        <Box sx={{ display: "flex", justifyContent: "center", mt: "12px" }}>
          <KelmaroButton label={t("Assign Vehicles")} icon={<PlaylistAddIcon />} height={36} onClick={state.isAssigningVehicles ? null : showAssignSheet} />
        </Box>
      </KelmaroCard>
    );
  } else {
    // React needs distinct keys among the cards. Vehicles with an empty id would share one, so
    // those fall back to their position: an empty id in third place gets the key 2.
    body = state.assignedVehicles.map((vehicle, index) => (
      <AssignedVehicleCard
        key={vehicle.id || index}
        vehicle={vehicle}
        unassigning={state.isUnassigningVehicles}
        onOpen={() => void navigate(RoutePaths.userVehicleDetailsPath(vehicle.id.trim()))}
        onUnassign={() => void confirmUnassign(vehicle)}
      />
    ));
  }
  // The top row stands outside the body, so Refresh and Assign can be reached in the loading and
  // empty states as well. An error is shown between the two and does not replace vehicles that are
  // already listed.
  return (
    <Box data-testid="sub-user-vehicles-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
        <Chip data-testid="sub-user-available-count" label={t("{value1} available to assign", { value1: String(state.availableVehicles.length) })} />
        <CompactActionButton label={t("Refresh")} icon={<RefreshIcon />} busy={state.isLoadingVehicles} disabled={state.isLoadingVehicles} onClick={() => void controller.loadVehicles()} />
        <CompactActionButton label={t("Assign Vehicles")} icon={<PlaylistAddIcon />} busy={state.isAssigningVehicles} disabled={state.isAssigningVehicles} onClick={showAssignSheet} />
      </Box>
      {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
      {body}
    </Box>
  );
}
