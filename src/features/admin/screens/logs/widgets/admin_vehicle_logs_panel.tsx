// The vehicle-event tab: search, vehicle, recipient, source, severity, read
// state, de-duplication and date range above the events, paged by "Load
// More". The read state is sent and applied again to the loaded rows.
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import { useMemo } from "react";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useDebouncer } from "../../../../../shared/paging/use_debouncer";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { adminLogsControllerProvider } from "../../../controllers/logs/admin_logs_providers";
import type { AdminReadFilter } from "../../../models/logs/admin_logs_state";
import type { AdminVehicleEventLogItem } from "../../../models/logs/admin_vehicle_event_log";
import { AdminFilterChip } from "./admin_filter_chip";
import { AdminLogsDateRangeField, AdminReadStateChips } from "./admin_logs_filter_rows";
import { AdminVehicleLogsVehicleDropdown, AdminVehicleRecipientUserDropdown } from "./admin_logs_dropdowns";
import { AdminLogsPanelFrame, ChipRow, logSearchDelayMs } from "./admin_logs_panel_frame";
import { AdminVehicleEventDetailSheet } from "./admin_vehicle_event_detail_sheet";
import { AdminVehicleEventLogCard } from "./admin_vehicle_event_log_card";
import { AdminLogDetailRequest } from "./use_admin_log_detail";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * The empty text stands for no severity filter. It is falsy, so the chip below shows "All" for it
 * and takes "all" as its key, while the empty text itself is what goes to the controller.
 */
const severities = ["", "INFO", "WARNING", "CRITICAL"];
/**
 * The Record type demands a title for each read filter, so a filter added to the type fails to
 * compile until it has one here. The texts are plain English keys, translated where the panel is
 * drawn.
 */
const emptyTitles: Record<AdminReadFilter, string> = { all: "No vehicle events found", read: "No read vehicle events found", unread: "No unread vehicle events found" };

/**
 * Narrows rows already loaded, so the count it returns can be lower than what was fetched, down to
 * none.
 */
export function _applyVehicleReadFilter(events: readonly AdminVehicleEventLogItem[], filter: AdminReadFilter): readonly AdminVehicleEventLogItem[] {
  // Hands back the same array, not a copy, so its identity changes only when the loaded rows do.
  if (filter === "all") return events;
  // Compares two booleans: for "unread" the right side is false, so the rows with isRead false
  // stay; for "read" it is true and the others stay.
  return events.filter((event) => event.isRead === (filter === "read"));
}

/**
 * Kept outside the component so that the frame gets the same function on each drawing.
 */
const idOf = (event: AdminVehicleEventLogItem) => event.id;

/**
 * Each control below follows one order: write the filter to the controller, then reload. The
 * controls read their values back from the controller's state, so the panel holds no second copy
 * of a filter.
 */
export function AdminVehicleLogsPanel({ scrollElement }: { readonly scrollElement: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state } = useController(adminLogsControllerProvider);
  const searchDebounce = useDebouncer(logSearchDelayMs);
  // Worked out again only when the rows or the read filter change, so unrelated state, such as a
  // loading flag, leaves the list's array as it was.
  const shown = useMemo(() => _applyVehicleReadFilter(state.vehicleLogs, state.vehicleReadFilter), [state.vehicleLogs, state.vehicleReadFilter]);
  // Passes no filters along: the load relies on what the controller already holds, which is why
  // setVehicleFilters has to come first in every handler.
  const reload = () => void controller.loadVehicleLogs();
  // A new request is made for each tap, and its constructor sends the load at once. It is built
  // here, outside the sheet's own drawing, so that drawing the sheet again does not ask again. The
  // entry goes along because the detail lacks the severity.
  const open = (event: AdminVehicleEventLogItem) =>
    void KelmaroBottomSheet.show(modals, {
      title: t("Vehicle Event Detail"),
      initialChildSize: 0.85,
      minChildSize: 0.45,
      maxChildSize: 0.96,
      children: <AdminVehicleEventDetailSheet entry={event} request={new AdminLogDetailRequest(() => controller.getVehicleEventDetail(event.id))} />,
    });
  const filters = (
    <>
      <KelmaroSearchField
        hint={t("Search vehicle events...")}
        initialText={state.vehicleSearch}
        onChange={(search) => {
          // The text is stored on each key but the reload waits for a pause in typing. As the
          // reload carries no text itself, the one sent is whatever the controller holds when the
          // pause ends.
          controller.setVehicleFilters({ search });
          searchDebounce.run(reload);
        }}
      />
      <AdminVehicleLogsVehicleDropdown
        selectedId={state.vehicleVehicleId}
        options={state.options.vehicles}
        onChanged={(vehicleId) => {
          // Clearing is said outright: choosing no vehicle sends null with clearVehicleId true,
          // while choosing one sends its id with the flag false. Keep the two in step.
          controller.setVehicleFilters({ vehicleId, clearVehicleId: vehicleId === null });
          reload();
        }}
      />
      <AdminVehicleRecipientUserDropdown
        selectedId={state.vehicleUserId}
        options={state.options.users}
        onChanged={(userId) => {
          // The same pairing as for the vehicle: a null user goes with clearUserId true.
          controller.setVehicleFilters({ userId, clearUserId: userId === null });
          reload();
        }}
      />
      <ServerTextField
        select
        label={t("Source")}
        value={state.vehicleSource}
        onChange={(e) => {
          // "All sources" has the empty text as its value, so picking it stores "" as the source.
          controller.setVehicleFilters({ source: e.target.value });
          reload();
        }}
      >
        <MenuItem value="">{t("All sources")}</MenuItem>
        {state.options.sources.map((source) => (
          <MenuItem key={source} value={source}>
            {source}
          </MenuItem>
        ))}
      </ServerTextField>
      <ChipRow>
        {severities.map((severity) => (
          <AdminFilterChip
            key={severity || "all"}
            label={severity || t("All")}
            selected={state.vehicleSeverity === severity}
            onTap={() => {
              controller.setVehicleFilters({ severity });
              reload();
            }}
          />
        ))}
      </ChipRow>
      <AdminReadStateChips
        allLabel={t("All Read States")}
        selected={state.vehicleReadFilter}
        onSelect={(readFilter) => {
          // The stored filter also drives the shown rows, so those already loaded can be narrowed
          // before the reload is answered.
          controller.setVehicleFilters({ readFilter });
          reload();
        }}
      />
      <FormControlLabel
        sx={{ m: 0, justifyContent: "space-between" }}
        labelPlacement="start"
        label={t("Dedupe duplicate events")}
        control={
          <Switch
            checked={state.vehicleDedupe}
            onChange={(_e, dedupe) => {
              // The switch's second argument is its new position, so the stored value is not
              // toggled from an older one.
              controller.setVehicleFilters({ dedupe });
              reload();
            }}
          />
        }
      />
      <AdminLogsDateRangeField
        from={state.vehicleFrom}
        to={state.vehicleTo}
        title="Vehicle event date range"
        onChange={(window) => {
          // The chosen window is passed on whole, so both ends of the range change in one step
          // before the single reload.
          controller.setVehicleFilters(window);
          reload();
        }}
      />
    </>
  );
  // The frame gets the loaded rows and the narrowed ones separately, so it can tell nothing loaded
  // from nothing left by the read filter. More pages depend on the cursor alone, with null and ""
  // both meaning the end; "Load More" can therefore still apply when the filter hides every loaded
  // row.
  return (
    <AdminLogsPanelFrame
      testId="admin-vehicle-events-panel"
      loading={state.isLoadingVehicle}
      loaded={state.vehicleLogs}
      shown={shown}
      error={state.sectionErrorMessage}
      onRetry={reload}
      filters={filters}
      emptyTitle={t(emptyTitles[state.vehicleReadFilter])}
      emptyMessage={t("Try changing filters or search query.")}
      idOf={idOf}
      renderCard={(event) => <AdminVehicleEventLogCard event={event} onTap={() => open(event)} />}
      estimate={170}
      scrollElement={scrollElement}
      hasMore={state.vehicleNextCursorId !== null && state.vehicleNextCursorId !== ""}
      loadingMore={state.isLoadingMoreVehicle}
      onLoadMore={() => void controller.loadMoreVehicleLogs()}
    />
  );
}
