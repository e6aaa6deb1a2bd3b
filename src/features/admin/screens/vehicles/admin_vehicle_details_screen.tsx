// One vehicle's page for an admin or a team member: the summary card, the
// tab chips the account's permissions allow and the selected tab in one
// refreshable scroll, with the header's vehicle-service sheet (an admin's
// only), status chip and menu of actions. Opened from the list, the row it
// hands over lends its primary user while the record has none.
import BuildCircleOutlinedIcon from "@mui/icons-material/BuildCircleOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { ToastHelper, useToastContext, type ToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroDetailTabStrip } from "../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { KelmaroDetailsPageBody } from "../../../../shared/widgets/pages/kelmaro_details_page_body";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModalRoute, useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { canPopRoute, KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { ConfirmDialog } from "../../../../shared/widgets/sheets/confirm_dialog";
import { adminActorProvider, adminCanPerform } from "../../controllers/common/admin_actor";
import { adminRoleProvider } from "../../controllers/common/admin_list_pager";
import type { AdminVehicleDetailsController } from "../../controllers/vehicles/admin_vehicle_details_controller";
import { vehiclesFailureFallback } from "../../controllers/vehicles/admin_vehicles_controller";
import { adminVehicleDetailsControllerProvider, type AdminVehicleDetailsEntry } from "../../controllers/vehicles/admin_vehicles_providers";
import type { AdminVehicleDetails } from "../../models/vehicles/admin_vehicle_details";
import { adminVehicleDetailsTabs, type AdminVehicleDetailsState, type AdminVehicleDetailsTab } from "../../models/vehicles/admin_vehicle_details_state";
import { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import { KelmaroDetailsMenu, type KelmaroDetailsMenuEntry } from "../../../../shared/widgets/pages/details_menu";
import { SummaryStatusChip } from "../../../../shared/widgets/pages/details_summary_parts";
import { refreshHeldVehiclesList } from "./admin_vehicles_opened_pages";
import { AdminVehicleCommandsTab } from "./widgets/admin_vehicle_commands_tab";
import { AdminVehicleConfigTab } from "./widgets/admin_vehicle_config_tab";
import { AdminVehicleUsersTab } from "./widgets/admin_vehicle_users_tab";
import { AdminVehicleDetailsOverviewTab, deleteVehicleScopes } from "./widgets/admin_vehicle_details_overview_tab";
import { AdminVehicleEventsTab } from "./widgets/admin_vehicle_events_tab";
import { AdminVehicleLogsTab } from "./widgets/admin_vehicle_logs_tab";
import { AdminVehicleSensorsTab } from "./widgets/admin_vehicle_sensors_tab";
import { AdminVehicleDocumentsTab } from "./widgets/admin_vehicle_documents_tab";
import { AdminVehicleEditSheet } from "./widgets/admin_vehicle_edit_sheet";
import { AdminVehicleServiceSheet } from "./widgets/admin_vehicle_service_sheet";
import { AdminVehicleSummaryCard } from "./widgets/admin_vehicle_summary_card";

/** Where the page goes when there is nothing to go back to, and after a deletion. */
const vehiclesListPath = "/admin/vehicles";
/** The page's title with no name anywhere, looked up where it is shown. */
export const vehicleDetailsFallbackTitle = "Vehicle Details";

/**
 * "refresh" belongs to the menu alone: _onMenu answers it from the controller and passes the other
 * three on, which is what narrows the remaining values to _Action.
 */
type _HeaderMenuAction = "refresh" | "edit" | "toggleStatus" | "delete";
/**
 * The changes to the record. The header menu and the details tab both raise them, and both end in
 * _onAction, so an action runs the same flow wherever it was started.
 */
type _Action = "edit" | "toggleStatus" | "delete";

/** Each tab's chip label (shown as written) and the permission its chip and body need. */
const tabEntries: Readonly<Record<AdminVehicleDetailsTab, { readonly label: string; readonly permission: string }>> = {
  details: { label: "Vehicle Details", permission: "vehicles.view" },
  users: { label: "Users", permission: "vehicles.view" },
  logs: { label: "Logs", permission: "vehicles.history.view" },
  commands: { label: "Commands", permission: "vehicles.commands.send" },
  sensors: { label: "Sensors", permission: "vehicles.view" },
  documents: { label: "Documents", permission: "vehicles.view" },
  config: { label: "Config", permission: "vehicles.update" },
  events: { label: "Events", permission: "vehicles.events.view" },
};

/** What a tab's view is given: the page's state, the vehicle it shows and the controller to act on. */
export interface AdminVehicleTabSlot {
  readonly state: AdminVehicleDetailsState;
  /**
   * What effectiveVehicle returned, not state.vehicle: it may carry a primary user borrowed from
   * the list row, which the record in the state beside it lacks.
   */
  readonly vehicle: AdminVehicleDetails;
  readonly controller: AdminVehicleDetailsController;
  /**
   * Gives the tab nothing to await. The page starts the action, and the tab follows its progress
   * through the busy flags in the state.
   */
  readonly onAction: (action: _Action) => void;
  /** The page's scroll view, in which a tab's long list builds only the cards in view. */
  readonly scrollElement: HTMLElement | null;
}

// One line per tab.
const tabViews: Readonly<Record<AdminVehicleDetailsTab, (slot: AdminVehicleTabSlot) => ReactNode>> = {
  // The busy flags come from the page's state, so the tab's buttons also learn of a status change
  // or deletion that was started from the header menu.
  details: ({ state, vehicle, onAction }) => (
    <AdminVehicleDetailsOverviewTab
      vehicle={vehicle}
      onEdit={() => onAction("edit")}
      onToggleStatus={() => onAction("toggleStatus")}
      onDelete={() => onAction("delete")}
      isUpdatingStatus={state.isUpdatingStatus}
      isDeletingVehicle={state.isDeletingVehicle}
    />
  ),
  users: ({ state, controller, scrollElement }) => (
    <AdminVehicleUsersTab isLoadingUsers={state.isLoadingUsers} isUnlinkingUser={state.isUnlinkingUser} linkedUsers={state.linkedUsers} availableUsers={state.availableUsers} controller={controller} scrollElement={scrollElement} />
  ),
  // The rows are the filtered ones, while hasLogs looks at the unfiltered list, so the tab can
  // tell "nothing loaded" from "nothing matches". With 40 logs loaded and a search matching none,
  // logs is empty and hasLogs is still true.
  logs: ({ state, vehicle, controller, scrollElement }) => (
    <AdminVehicleLogsTab
      imei={vehicle.imei}
      scrollElement={scrollElement}
      logs={state.filteredLogs}
      hasLogs={state.logs.length > 0}
      searchQuery={state.logSearchQuery}
      nextCursor={state.logNextCursor}
      loading={state.isLoadingLogs}
      loadingMore={state.isLoadingMoreLogs}
      onReset={() => void controller.logs.load()}
      onLoadMore={() => void controller.logs.loadMore()}
      onRange={(from, to) => controller.logs.setRange(from, to)}
      onSearch={(text) => controller.logs.setSearchQuery(text)}
    />
  ),
  commands: ({ state, vehicle, controller }) => <AdminVehicleCommandsTab vehicle={vehicle} templates={state.customCommands} history={state.commandHistory} isLoadingCommands={state.isLoadingCommands} isSendingCommand={state.isSendingCommand} controller={controller.commands} />,
  // Handed the provider entry for the state's vehicle id instead of slices of the state, so what
  // the tab needs has to be read through that entry. The documents tab works the same way.
  sensors: ({ state }) => <AdminVehicleSensorsTab entry={adminVehicleDetailsControllerProvider(state.vehicleId)} />,
  documents: ({ state, scrollElement }) => <AdminVehicleDocumentsTab entry={adminVehicleDetailsControllerProvider(state.vehicleId)} scrollElement={scrollElement} />,
  // onSave returns the promise of updateConfig instead of discarding it, so the tab is able to
  // wait for the save to end.
  config: ({ state, vehicle, controller }) => <AdminVehicleConfigTab vehicle={vehicle} isUpdatingConfig={state.isUpdatingConfig} onSave={(request) => controller.updateConfig(request)} />,
  // The error passed here is the state's general section message, the same field the edit, status
  // and delete flows read after their calls, so its text need not come from loading events.
  events: ({ state, vehicle, controller, scrollElement }) => (
    <AdminVehicleEventsTab
      imei={vehicle.imei}
      scrollElement={scrollElement}
      events={state.events}
      nextCursor={state.eventNextCursor}
      loading={state.isLoadingEvents}
      loadingMore={state.isLoadingMoreEvents}
      errorMessage={state.sectionErrorMessage}
      onRetry={() => void controller.events.load()}
      onLoadMore={() => void controller.events.loadMore()}
      onApply={(filters) => void controller.events.applyFilters(filters)}
      onClear={() => controller.events.clearFilters()}
    />
  ),
};

/** The record, with the list row's primary user while the record names none. */
export function effectiveVehicle(vehicle: AdminVehicleDetails | null, row: AdminVehicleListItem | null): AdminVehicleDetails | null {
  // The loose == null covers both a missing row (undefined through ?.) and a row without a user.
  // The record wins: with user A on the record and B on the row, A stays. A null record stays null
  // even if the row has a user, which the page's loading and empty branches rely on.
  if (vehicle === null || vehicle.primaryUser !== null || row?.primaryUser == null) return vehicle;
  // A copy, so the borrowed user exists only in what is displayed. The controller's record, which
  // the edit sheet starts from, is left without it.
  return vehicle.copyWith({ primaryUser: row.primaryUser });
}

/**
 * Tries the record's name, then the row's, then the fallback, so a page opened from the list has a
 * title before the record arrives. trim() only tests for blankness: "   " falls through to the
 * next source, while " Van 7 " is returned with its spaces.
 */
export function vehicleDetailsTitle(vehicle: AdminVehicleDetails | null, row: AdminVehicleListItem | null): string {
  if (vehicle !== null && vehicle.name.trim() !== "") return vehicle.name;
  if (row !== null && row.name.trim() !== "") return row.name;
  return vehicleDetailsFallbackTitle;
}

/**
 * The permission is checked before any tab view is called, so a refused tab never mounts. This
 * check is needed besides the filtered chips, because state.selectedTab is not derived from them
 * and may name a tab whose chip is hidden.
 */
function TabBody({ slot, allowed }: { readonly slot: AdminVehicleTabSlot; readonly allowed: boolean }) {
  const t = useMobileText();
  const { state } = slot;
  if (!allowed) return <KelmaroEmptyState title={t("Access restricted")} message={t("Your account does not have permission to view this section.")} />;
  if (state.vehicle === null && state.selectedTab === "commands") return <KelmaroEmptyState title={t("Vehicle unavailable")} message={t("Cannot load commands without vehicle details.")} />;
  if (state.vehicle === null && state.selectedTab === "config") return <KelmaroEmptyState title={t("No config")} message={t("Vehicle details are unavailable.")} />;
  // Each view yields a different component type, so React unmounts the old tab when the selection
  // changes. Anything that must survive a switch has to live in the controller's state, not in the
  // tab.
  return <>{tabViews[state.selectedTab](slot)}</>;
}

/** The sheet behind "Edit", following the page's state while it is open. */
function EditSheetHost({ entry, openedWith, onSaved }: { readonly entry: AdminVehicleDetailsEntry; readonly openedWith: AdminVehicleDetails; readonly onSaved: (close: () => void) => (request: Parameters<AdminVehicleDetailsController["updateVehicle"]>[0]) => Promise<void> }) {
  // Subscribes on its own because the element given to the bottom sheet is created once, when the
  // sheet opens. Passed as props, the busy flag, vehicle types and timezones would stay as they
  // were at that moment.
  const { state } = useController(entry);
  const route = useKelmaroModalRoute<void>();
  // openedWith stands in if the state's record becomes null while the sheet is open, so the form
  // still has a vehicle to show.
  return (
    <AdminVehicleEditSheet
      vehicle={state.vehicle ?? openedWith}
      vehicleTypes={state.vehicleTypes}
      timezones={state.timezones}
      busy={state.isUpdatingVehicle}
      onSubmit={onSaved(() => route?.close())}
    />
  );
}

function showError(message: string, toasts: ToastContext): void {
  ToastHelper.showError(message, { context: toasts });
}

export interface AdminVehicleDetailsScreenProps {
  readonly vehicleId: string;
  /** The row the vehicle list opened the page with, if any. */
  readonly listItem?: AdminVehicleListItem | null;
}

/**
 * The action flows below share one pattern: await a controller call, check shown, then read
 * controller.state. They must not use the rendered state for this, since after an await that
 * closure still holds the values from before the call.
 */
export function AdminVehicleDetailsScreen({ vehicleId, listItem = null }: AdminVehicleDetailsScreenProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const navigate = useNavigate();
  const location = useLocation();
  // Read through .current after each await in the flows, so that a page the user has left shows no
  // toast and does not navigate.
  const shown = useShownFlag();
  // The edit sheet receives this same entry, so the sheet and the page follow one controller for
  // this vehicle id.
  const entry = adminVehicleDetailsControllerProvider(vehicleId);
  const { controller, state } = useController(entry);
  // Kept in state and not in a ref: the setter serves as the ref callback, so attaching the scroll
  // view renders the page again and hands the element to the tab. On the first render it is null.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const actor = useWatch(adminActorProvider);
  const isAdmin = useWatch(adminRoleProvider) === "admin";
  // Without scopes it passes an options object that has no scopes key at all, not one set to
  // undefined. Only the delete check below supplies scopes.
  const may = (permission: string, scopes?: ReadonlySet<string>) => adminCanPerform(actor, permission, scopes === undefined ? {} : { scopes });

  // After the first frame; it joins the record read the registry started.
  useEffect(() => {
    // Runs again when the controller changes, as with another vehicle id. The promise is dropped
    // because the outcome reaches the page through the state.
    void controller.loadInitial();
  }, [controller]);

  // For display only. The flows below take the record from controller.state, so the borrowed
  // primary user never enters an update.
  const vehicle = effectiveVehicle(state.vehicle, listItem);

  const _close = () => {
    // A page opened directly by its address has no earlier app page to return to, so going back
    // would not lead to the list; the list's path is used instead.
    if (canPopRoute(location)) void navigate(-1);
    else void navigate(vehiclesListPath);
  };

  const _openEditSheet = async () => {
    // Read at the moment of the click. Before the record has loaded it is null, and Edit then does
    // nothing.
    const openedWith = controller.state.vehicle;
    if (openedWith === null) return;
    // Takes its arguments in two steps because they come from different places: close exists only
    // inside the sheet's own route, and the request comes later, from the form's submit.
    const onSaved = (close: () => void) => async (request: Parameters<AdminVehicleDetailsController["updateVehicle"]>[0]) => {
      await controller.updateVehicle(request);
      if (!shown.current) return;
      const message = controller.state.sectionErrorMessage;
      // The outcome is read from the state, not from a return value. On a message the sheet stays
      // open with what the user typed; only a success closes it.
      if (message === null) {
        // Not awaited, so the sheet closes at once while the list beneath reads its rows again.
        void refreshHeldVehiclesList(registry);
        close();
        ToastHelper.showSuccess(t("Vehicle updated."), { context: toasts });
      } else showError(message, toasts);
    };
    await KelmaroBottomSheet.show<void>(modals, {
      title: t("Edit Vehicle"),
      initialChildSize: 0.9,
      minChildSize: 0.6,
      maxChildSize: 0.94,
      children: <EditSheetHost entry={entry} openedWith={openedWith} onSaved={onSaved} />,
    });
  };

  // The toast follows the record read back: one still in its old state says the change did not hold.
  const _toggleStatus = async () => {
    const record = controller.state.vehicle;
    if (record === null) return;
    // Fixed before the call, since the state's record may be replaced by it. For an active vehicle
    // target is false: if the record read back is still active, the failure toast appears, and if
    // it is inactive, "Vehicle deactivated." does.
    const target = !record.isActive;
    await controller.updateVehicleStatus(target);
    if (!shown.current) return;
    const message = controller.state.sectionErrorMessage;
    // Also runs when the status turns out not to have changed, so the list shows whatever the
    // record now holds.
    if (message === null) void refreshHeldVehiclesList(registry);
    if (message !== null) showError(message, toasts);
    else if (controller.state.vehicle?.isActive !== target) showError(t(vehiclesFailureFallback), toasts);
    else ToastHelper.showSuccess(record.isActive ? t("Vehicle deactivated.") : t("Vehicle activated."), { context: toasts });
  };

  const _deleteVehicle = async () => {
    // The dialog deletes, its Delete at work until the answer comes.
    const yes = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Delete vehicle")} text={t("This action cannot be undone.")} confirmLabel={t("Delete")} quietConfirm act={() => controller.deleteVehicle()} />);
    // Closing the dialog without a true result ends the flow here, with no toast and no refresh.
    if (yes !== true || !shown.current) return;
    const message = controller.state.sectionErrorMessage;
    if (message !== null) return showError(message, toasts);
    // Awaited, unlike after an edit or a status change, because this flow leaves the page: the
    // list should have finished its reread before the user lands on it.
    await refreshHeldVehiclesList(registry);
    // A second check, since the user may leave during the refresh. Without it _close would go back
    // one more page from wherever they are by then.
    if (!shown.current) return;
    ToastHelper.showSuccess(t("Vehicle deleted."), { context: toasts });
    _close();
  };

  const _onAction = async (action: _Action) => {
    switch (action) {
      case "edit":
        return _openEditSheet();
      case "toggleStatus":
        return _toggleStatus();
      case "delete":
        return _deleteVehicle();
    }
  };

  const _onMenu = (action: _HeaderMenuAction) => {
    if (action === "refresh") void controller.refreshCurrentTab();
    else void _onAction(action);
  };

  // Needs only the vehicle id, not the record, so the sheet can be opened while the record is
  // still loading.
  const _openVehicleService = () =>
    void KelmaroBottomSheet.show<void>(modals, { title: t("Vehicle service"), initialChildSize: 0.9, minChildSize: 0.5, maxChildSize: 0.96, children: <AdminVehicleServiceSheet vehicleId={vehicleId} /> });

  const menuEntries = headerMenuEntries(t, may("vehicles.update"), may("vehicles.delete", deleteVehicleScopes));
  // Any one of these changes marks the whole menu busy, since edit, status and delete act on the
  // same record.
  const menuBusy = state.isUpdatingStatus || state.isDeletingVehicle || state.isUpdatingVehicle;
  // Chips keep the order of adminVehicleDetailsTabs. If only vehicles.view is granted, the tabs
  // left are details, users, sensors and documents.
  const options = adminVehicleDetailsTabs.filter((tab) => may(tabEntries[tab].permission)).map((tab) => ({ value: tab, label: t(tabEntries[tab].label) }));

  // The order of the branches matters. A page error replaces everything, even a loaded record. The
  // loader appears only while there is no record, so a refresh keeps the content and merely flags
  // the card as loading. No record and no loading gives the empty state. A section error takes
  // none of this away: it is shown inline above the tab.
  let body: ReactNode;
  if (state.errorMessage !== null) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadInitial()} />;
  else if (state.isLoadingVehicle && state.vehicle === null) body = <KelmaroLoader />;
  else if (vehicle === null) body = <KelmaroEmptyState title={t("Vehicle unavailable")} message={t("Vehicle record is not available.")} />;
  else
    body = (
      <>
        <AdminVehicleSummaryCard vehicle={vehicle} loading={state.isLoadingVehicle} />
        <KelmaroDetailTabStrip options={options} selected={state.selectedTab} onChange={(tab) => controller.selectTab(tab)} />
        {state.sectionErrorMessage !== null ? <KelmaroInlineError message={state.sectionErrorMessage} testId="vehicle-details-error" /> : null}
        <TabBody slot={{ state, vehicle, controller, onAction: (action) => void _onAction(action), scrollElement }} allowed={may(tabEntries[state.selectedTab].permission)} />
      </>
    );

  // The elements carry keys because they form an array; with them the chip and the menu keep their
  // identity when the service button appears or disappears with the role.
  const actions: ReactNode[] = [];
  if (isAdmin) {
    actions.push(
      <Tooltip key="service" title={t("Vehicle service")}>
        <IconButton aria-label={t("Vehicle service")} onClick={_openVehicleService} sx={{ minWidth: 48, minHeight: 48 }}>
          <BuildCircleOutlinedIcon />
        </IconButton>
      </Tooltip>,
    );
  }
  // While there is no record the chip is given true, so it is present from the first render and
  // changes only if the record says inactive.
  actions.push(<SummaryStatusChip key="status" isActive={vehicle?.isActive ?? true} testId="vehicle-status-chip" />);
  actions.push(<KelmaroDetailsMenu key="menu" label={t("Vehicle actions")} entries={menuEntries} busy={menuBusy} onAction={_onMenu} />);

  return (
    <KelmaroPageScaffold
      title={t(vehicleDetailsTitle(vehicle, listItem))}
      headerMode="closeable"
      closeAction={_close}
      bodyInset={0}
      actions={actions}
      body={
        <KelmaroDetailsPageBody onRefresh={() => controller.refreshCurrentTab()} testId="vehicle-details-scroll" scrollRef={setScrollElement}>
          {body}
        </KelmaroDetailsPageBody>
      }
    />
  );
}

/**
 * Permissions arrive already decided, so this only sets content and order. With both granted the
 * result is refresh, edit, toggleStatus, divider, delete; without mayUpdate the edit and status
 * entries are left out together.
 */
function headerMenuEntries(t: TextLookup, mayUpdate: boolean, mayDelete: boolean): KelmaroDetailsMenuEntry<_HeaderMenuAction>[] {
  const entries: KelmaroDetailsMenuEntry<_HeaderMenuAction>[] = [{ action: "refresh", label: t("Refresh"), icon: <RefreshIcon fontSize="small" /> }];
  if (mayUpdate) {
    entries.push({ action: "edit", label: t("Edit"), icon: <EditOutlinedIcon fontSize="small" /> }, { action: "toggleStatus", label: t("Toggle Status"), icon: <ToggleOnOutlinedIcon fontSize="small" /> });
  }
  entries.push("divider");
  if (mayDelete) entries.push({ action: "delete", label: t("Delete"), icon: <DeleteOutlineIcon fontSize="small" />, destructive: true });
  return entries;
}

/** The route's page: its vehicle id, and the row the vehicle list passed along. */
export function AdminVehicleDetailsRoute() {
  const { vehicleId = "" } = useParams();
  // Typed unknown because navigation state can hold anything, or null when the page was opened by
  // its address.
  const passed: unknown = useLocation().state;
  // instanceof proves the value is a real row before its fields are used. After a browser reload,
  // history state comes back as a plain copy without its class, so the check fails and the page
  // works from the record alone.
  return <AdminVehicleDetailsScreen vehicleId={vehicleId} listItem={passed instanceof AdminVehicleListItem ? passed : null} />;
}
