// The telemetry tab: vehicle, IMEI search, packet type, read state and date
// range above the stored packets, paged by "Load More". The read state is
// the device's own filter: it is never sent.
import { memo, useCallback, useMemo } from "react";
import { useControllerOnly, useControllerSelected, useControllerSelectedPerFrame } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useDebouncer } from "../../../../../shared/paging/use_debouncer";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import type { AdminLogsController } from "../../../controllers/logs/admin_logs_controller";
import { adminLogsControllerProvider } from "../../../controllers/logs/admin_logs_providers";
import type { AdminLogsVehicleOption } from "../../../models/logs/admin_logs_options";
import type { AdminLogsState, AdminReadFilter } from "../../../models/logs/admin_logs_state";
import type { AdminTelemetryLogItem } from "../../../models/logs/admin_telemetry_log";
import { AdminFilterChip } from "./admin_filter_chip";
import { AdminLogsDateRangeField, AdminReadStateChips } from "./admin_logs_filter_rows";
import { AdminTelemetryVehicleDropdown } from "./admin_logs_dropdowns";
import { AdminLogsPanelFrame, ChipRow, logSearchDelayMs } from "./admin_logs_panel_frame";
import { AdminTelemetryLogCard, telemetryCardHeight } from "./admin_telemetry_log_card";
import { AdminTelemetryLogDetailSheet } from "./admin_telemetry_log_detail_sheet";
import { AdminLogDetailRequest } from "./use_admin_log_detail";

/**
 * The empty string is the "All" choice: its chip takes the key "all" and a translated label, while
 * the other types are shown as they are written here.
 */
const packetTypes = ["", "LOCATION", "HISTORY", "ALARM", "HEARTBEAT", "COMMAND", "EVENT", "UNKNOWN"];

/** Read: valid, with both the ignition and the accessory line reported. */
export function _applyTelemetryReadFilter(packets: readonly AdminTelemetryLogItem[], filter: AdminReadFilter): readonly AdminTelemetryLogItem[] {
  // "All" hands back the same array, not a copy.
  if (filter === "all") return packets;
  // Ignition and acc need only be reported, not on: valid true with both false is read, while
  // valid true with acc null is unread. A valid of null or false is unread too, so every packet
  // falls on exactly one side.
  const isRead = (p: AdminTelemetryLogItem) => p.valid === true && p.ignition !== null && p.acc !== null;
  return packets.filter((p) => isRead(p) === (filter === "read"));
}

/** IMEI to vehicle label; of two vehicles on one IMEI the later wins. */
export function vehicleLabels(vehicles: readonly AdminLogsVehicleOption[]): Map<string, string> {
  // Keys are the IMEIs as they stand, untrimmed, so a packet finds its label only on an exact
  // match.
  return new Map(vehicles.map((v) => [v.imei, v.displayName]));
}

const idOf = (packet: AdminTelemetryLogItem) => packet.id;

/**
 * Fixes the provider, so that a caller names just the part of the state it watches.
 */
const useLogsPart = <R,>(select: (state: AdminLogsState) => R): R => useControllerSelected(adminLogsControllerProvider, select);

/**
 * Values come in one by one instead of as the whole state, so the memo below can compare them; an
 * object built afresh on each render would defeat it.
 */
interface TelemetryFiltersProps {
  readonly controller: AdminLogsController;
  readonly vehicleId: string | null;
  readonly vehicles: readonly AdminLogsVehicleOption[];
  readonly imeiSearch: string;
  readonly packetType: string;
  readonly readFilter: AdminReadFilter;
  readonly from: Date | null;
  readonly to: Date | null;
}

// Built again only when a filter or the vehicle list changes, not for each page of packets.
const TelemetryFilters = memo(function TelemetryFilters({ controller, vehicleId, vehicles, imeiSearch, packetType, readFilter, from, to }: TelemetryFiltersProps) {
  const t = useMobileText();
  // One debouncer serves the whole filter block, which lets the vehicle picker cancel a load that
  // the IMEI field has queued.
  const searchDebounce = useDebouncer(logSearchDelayMs);
  // Null and the empty string both count as no vehicle, and only then is the IMEI field drawn.
  const noVehicle = vehicleId === null || vehicleId === "";
  const reload = () => void controller.loadTelemetryLogs();
  return (
    <>
      <AdminTelemetryVehicleDropdown
        selectedId={vehicleId}
        options={vehicles}
        onChanged={(chosen) => {
          // A load queued by typing is dropped first. With an IMEI typed at 0 ms and a vehicle
          // picked at 200 ms, it would otherwise run at 350 ms, on top of the load started by the
          // pick.
          searchDebounce.cancel();
          // The IMEI text is emptied in the same call, because its field disappears once a vehicle
          // is chosen and the old text would stay in the filters unseen. When the vehicle is
          // cleared, the field comes back empty.
          controller.setTelemetryFilters({ vehicleId: chosen, clearVehicleId: chosen === null, imeiSearch: "" });
          reload();
        }}
      />
      {noVehicle ? (
        <KelmaroSearchField
          hint={t("Search by IMEI...")}
          initialText={imeiSearch}
          onChange={(typed) => {
            // Stored at once and loaded after the delay, so a load started meanwhile by another
            // filter already finds the typed text in the controller.
            controller.setTelemetryFilters({ imeiSearch: typed });
            searchDebounce.run(reload);
          }}
        />
      ) : null}
      <ChipRow>
        {packetTypes.map((type) => (
          <AdminFilterChip
            key={type || "all"}
            label={type || t("All")}
            selected={packetType === type}
            onTap={() => {
              controller.setTelemetryFilters({ packetType: type });
              reload();
            }}
          />
        ))}
      </ChipRow>
      <AdminReadStateChips
        allLabel={t("All read states")}
        selected={readFilter}
        onSelect={(picked) => {
          // Storing the pick is enough for the panel to filter the packets it holds again; a load
          // is started as well, as for the other filters.
          controller.setTelemetryFilters({ readFilter: picked });
          reload();
        }}
      />
      <AdminLogsDateRangeField
        from={from}
        to={to}
        title="Telemetry date range"
        onChange={(window) => {
          controller.setTelemetryFilters(window);
          reload();
        }}
      />
    </>
  );
});

/**
 * The panel joins the watched state to the shared frame. Its callbacks are kept stable on purpose:
 * the cards and the "Load More" button are memoized, and a new function on each render would draw
 * them all again.
 */
export function AdminTelemetryLogsPanel({ scrollElement }: { readonly scrollElement: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  // Each part of the log it shows, watched on its own: another tab's state or a flag it does not show redraws nothing here.
  const controller = useControllerOnly(adminLogsControllerProvider);
  const logs = useLogsPart((s) => s.telemetryLogs);
  const readFilter = useLogsPart((s) => s.telemetryReadFilter);
  const vehicles = useLogsPart((s) => s.options.vehicles);
  const vehicleId = useLogsPart((s) => s.telemetryVehicleId);
  const imeiSearch = useLogsPart((s) => s.telemetryImeiSearch);
  const packetType = useLogsPart((s) => s.telemetryPacketType);
  const from = useLogsPart((s) => s.telemetryFrom);
  const to = useLogsPart((s) => s.telemetryTo);
  const loading = useLogsPart((s) => s.isLoadingTelemetry);
  const error = useLogsPart((s) => s.sectionErrorMessage);
  // This log has no flag for further pages; a cursor that is null or empty means there are none.
  const nextCursor = useLogsPart((s) => s.telemetryNextCursor);
  // Kept between renders because renderCard depends on it: a new map would also mean a new
  // renderCard.
  const labels = useMemo(() => vehicleLabels(vehicles), [vehicles]);
  const shown = useMemo(() => _applyTelemetryReadFilter(logs, readFilter), [logs, readFilter]);
  // As the next frame shows it: a page answered at once never draws the button's spinner.
  const loadingMore = useControllerSelectedPerFrame(adminLogsControllerProvider, (s) => s.isLoadingMoreTelemetry);
  const reload = () => void controller.loadTelemetryLogs();
  // Memoized for the sake of the frame's LoadMore, which compares its props; reload above goes to
  // the error view and does not need it.
  const loadMore = useCallback(() => void controller.loadMoreTelemetryLogs(), [controller]);
  // The request is created at the tap, once for each opening, and holds a function instead of a
  // result. A retry can therefore ask for the same packet id again.
  const open = useCallback(
    (packet: AdminTelemetryLogItem) =>
      void KelmaroBottomSheet.show(modals, {
        title: t("Telemetry Detail"),
        initialChildSize: 0.88,
        minChildSize: 0.5,
        maxChildSize: 0.96,
        children: <AdminTelemetryLogDetailSheet request={new AdminLogDetailRequest(() => controller.getTelemetryDetail(packet.id))} />,
      }),
    [modals, t, controller],
  );
  // A packet whose IMEI matches no vehicle gets an empty label, and the card then shows the IMEI
  // in its title. The label is passed as a string, so when the vehicle list changes, a card whose
  // label stays the same is not drawn again.
  const renderCard = useCallback((packet: AdminTelemetryLogItem) => <AdminTelemetryLogCard packet={packet} vehicleLabel={labels.get(packet.imei) ?? ""} onOpen={open} />, [labels, open]);
  const filters = (
    <TelemetryFilters
      controller={controller}
      vehicleId={vehicleId}
      vehicles={vehicles}
      imeiSearch={imeiSearch}
      packetType={packetType}
      readFilter={readFilter}
      from={from}
      to={to}
    />
  );
  // Loaded and shown differ here. With 20 packets loaded and none passing the read filter, the
  // frame shows the empty state instead of the loader or an error, and keeps "Load More" below it
  // while a cursor remains. The estimate is a function, so each card's height is worked out from
  // its own packet.
  return (
    <AdminLogsPanelFrame
      testId="admin-telemetry-panel"
      loading={loading}
      loaded={logs}
      shown={shown}
      error={error}
      onRetry={reload}
      filters={filters}
      emptyTitle={t("No telemetry logs found")}
      emptyMessage={t("Try changing filters.")}
      idOf={idOf}
      renderCard={renderCard}
      estimate={telemetryCardHeight}
      scrollElement={scrollElement}
      hasMore={nextCursor !== null && nextCursor !== ""}
      loadingMore={loadingMore}
      onLoadMore={loadMore}
    />
  );
}
