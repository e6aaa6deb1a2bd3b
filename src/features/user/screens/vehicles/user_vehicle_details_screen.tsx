// One vehicle's page: header with back and refresh, the summary, the page's
// one inline error, the tab chips and the selected tab. Opened from the list
// it shows the row at once; opened by link it loads from the id alone.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { canPopRoute, KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroDetailsPageBody } from "../../../../shared/widgets/pages/kelmaro_details_page_body";
import { UserVehicleDetailsProviderArgs, UserVehicleDetailsTab, type UserVehicleDetailsState } from "../../models/vehicles/user_vehicle_details_state";
import { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { userVehicleDetailsControllerProvider, type UserVehicleDetailsEntry } from "../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleConfigTabView } from "./widgets/user_vehicle_config_tab_view";
import { UserVehicleDetailsTabView } from "./widgets/user_vehicle_details_tab_view";
import { UserVehicleDocumentsTabView } from "./widgets/user_vehicle_documents_tab_view";
import { UserVehicleSensorsTabView } from "./widgets/user_vehicle_sensors_tab_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { UserVehicleSummaryCard, vehiclePageTitle } from "./widgets/user_vehicle_summary_card";

/**
 * The record type asks for one entry per tab, so a tab added to UserVehicleDetailsTab without a
 * label here fails type checking. The English strings are lookup keys: TabChips passes them
 * through t when it draws, so changing the wording here also changes which translation is found.
 */
const tabLabels: Readonly<Record<UserVehicleDetailsTab, string>> = {
  details: "Vehicle Details",
  sensors: "Sensors",
  documents: "Documents",
  config: "Config",
};

/** The selected tab's data is loading. */
function tabBusy(state: UserVehicleDetailsState): boolean {
  // Busy follows the selected tab alone, so sensors still loading in the background do not block a
  // refresh on the details tab. Details and config both draw from the same vehicle and share its
  // two flags. Documents waits for two loads, the files and their types, and stays busy until both
  // flags are down.
  switch (state.selectedTab) {
    case "details":
    case "config":
      return state.isLoadingVehicle || state.isRefreshing;
    case "sensors":
      return state.isLoadingSensors;
    case "documents":
      return state.isLoadingDocuments || state.isLoadingDocumentTypes;
  }
}

/**
 * A null onClick is how a caller disables the button; the refresh button uses this while a load
 * runs, and the back button passes a handler at all times. The tooltip text doubles as the
 * accessible name, since the button shows nothing but an icon.
 */
function HeaderIconButton({ tooltip, onClick, icon }: { readonly tooltip: string; readonly onClick: (() => void) | null; readonly icon: ReactNode }) {
  // A disabled button fires no pointer events, so the tooltip listens on the span around it.
  // Without the span the tooltip would be lost just when the button is disabled.
  return (
    <Tooltip title={tooltip}>
      <span>
        <IconButton aria-label={tooltip} disabled={!onClick} onClick={onClick ?? undefined} sx={{ minWidth: 36, minHeight: 36 }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Holds no selection of its own: a tap reports the tab through onSelected, and the chip fills once
 * the controller's state comes back with the new selectedTab.
 */
function TabChips({ selected, onSelected }: { readonly selected: UserVehicleDetailsTab; readonly onSelected: (tab: UserVehicleDetailsTab) => void }) {
  const t = useMobileText();
  return (
    <Box role="tablist" sx={{ display: "flex", overflowX: "auto", flexShrink: 0 }}>
      {UserVehicleDetailsTab.values.map((tab) => {
        const active = tab === selected;
        return (
          <Chip
            key={tab}
            role="tab"
            aria-selected={active}
            label={t(tabLabels[tab])}
            variant={active ? "filled" : "outlined"}
            onClick={() => onSelected(tab)}
            sx={{ mr: "8px", flexShrink: 0, borderRadius: "999px", ...(active ? { color: "#141414", fontWeight: 800 } : {}) }}
          />
        );
      })}
    </Box>
  );
}

/**
 * One tab is mounted at a time, so choosing another unmounts the one before and drops its local
 * state. Unsaved text in the config form does not survive a visit to another tab; what must
 * survive belongs in the controller behind entry.
 */
function TabContent({ entry, tab, scrollElement }: { readonly entry: UserVehicleDetailsEntry; readonly tab: UserVehicleDetailsTab; readonly scrollElement: HTMLElement | null }) {
  switch (tab) {
    case "details":
      return <UserVehicleDetailsTabView entry={entry} />;
    case "config":
      return <UserVehicleConfigTabView entry={entry} />;
    case "sensors":
      return <UserVehicleSensorsTabView entry={entry} />;
    case "documents":
      return <UserVehicleDocumentsTabView entry={entry} scrollElement={scrollElement} />;
  }
}

export interface UserVehicleDetailsScreenProps {
  /**
   * Enough by itself to load the page when there is no row to start from.
   */
  readonly vehicleId: string;
  readonly listItem?: UserVehicleListItem | null;
}

export function UserVehicleDetailsScreen({ vehicleId, listItem = null }: UserVehicleDetailsScreenProps) {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  // A new args object is built on each render, so the lookup has to go by the id and row inside
  // it, not by the object's identity, for renders to share one controller. The same entry is
  // handed down to the tabs, which read the state this page reads.
  const entry = userVehicleDetailsControllerProvider(new UserVehicleDetailsProviderArgs(vehicleId, listItem));
  const { controller, state } = useController(entry);
  // The page's scroll view, in which a tab's long list builds only the cards in view.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Taken from the state, not from the prop, so the title, the summary and the loading checks
  // below all go by the row the controller holds.
  const row = state.listItem;
  const busy = tabBusy(state);

  // Going back one step keeps the list as the user left it in the history. A page opened by link
  // may have nothing to pop, and then the vehicle list is opened instead, so the button leads
  // somewhere in both cases.
  const back = () => {
    if (canPopRoute(location)) void navigate(-1);
    else void navigate("/user/vehicles");
  };
  // While the selected tab is busy the handler is null and a spinner replaces the icon, so a
  // second refresh cannot be started on top of the first. The spinner is drawn in a 44-unit box
  // and scaled to 16 pixels: a thickness of 2 * (44 / 16) = 5.5 units comes out as a 2 pixel
  // stroke.
  const refresh = (
    <HeaderIconButton
      key="refresh"
      tooltip={t("Refresh")}
      onClick={busy ? null : () => void controller.refreshCurrentTab()}
      icon={busy ? <CircularProgress size={16} thickness={2 * (44 / 16)} aria-label={t("Loading")} /> : <RefreshIcon />}
    />
  );

  let body: ReactNode;
  // The loader takes the whole page only when there is neither a vehicle nor a row. Opened from
  // the list, the row is already there, so a running load falls through to the last branch and the
  // summary shows at once.
  if (state.isLoadingVehicle && !state.vehicle && !row) {
    body = <KelmaroLoader />;
  } else if (state.errorMessage !== null && !state.vehicle && !row) {
    // Retry loads the vehicle itself and not the current tab, because at this point the page has
    // nothing to show at all.
    body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadVehicle()} />;
  } else {
    // scrollRef is a state setter, so the page renders once more when the scroll element exists.
    // On the first pass scrollElement is null, and the documents tab has to cope with that; a
    // plain ref would change without telling it.
    body = (
      <KelmaroDetailsPageBody onRefresh={() => controller.refreshCurrentTab()} testId="vehicle-details-scroll" scrollRef={setScrollElement}>
        <UserVehicleSummaryCard vehicle={state.vehicle} row={row} />
        {state.sectionErrorMessage !== null && (
          <Box data-testid="vehicle-page-error">
            <KelmaroInlineError message={state.sectionErrorMessage} />
          </Box>
        )}
        <TabChips selected={state.selectedTab} onSelected={(tab) => controller.selectTab(tab)} />
        <TabContent entry={entry} tab={state.selectedTab} scrollElement={scrollElement} />
      </KelmaroDetailsPageBody>
    );
  }

  return (
    <KelmaroPageScaffold
      title={vehiclePageTitle(state.vehicle, row)}
      leading={<HeaderIconButton tooltip={t("Back")} onClick={back} icon={<ArrowBackIcon className={mirrorInRtl} />} />}
      actions={[refresh, <Box key="gap" sx={{ width: 8 }} />]}
      bodyInset={0}
      body={body}
    />
  );
}

/** The route's page: the path's id, and the list row when the list opened it. */
export function UserVehicleDetailsRoute() {
  // The empty default only satisfies the type when the path has no id.
  const { vehicleId = "" } = useParams();
  // Router state can hold anything, so it is kept as unknown until the class check below. The
  // vehicle card puts its own UserVehicleListItem there. A copy that has been through the
  // browser's history, as after a reload, is a plain object without the class: it fails the check,
  // the row becomes null and the page loads from the id.
  const extra: unknown = useLocation().state;
  return <UserVehicleDetailsScreen vehicleId={vehicleId} listItem={extra instanceof UserVehicleListItem ? extra : null} />;
}
