// One driver's page: the summary card and the Profile, Documents and Logs
// tabs over one controller. Opened from the list it shows the list's record
// at once; opened by its address it waits for the driver.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import { KelmaroLtr } from "../../../../shared/widgets/display/kelmaro_ltr";
import { cutDisplayText, linesTextLimit } from "../../../../core/utils/display_text";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import VerifiedUserOutlinedIcon from "@mui/icons-material/VerifiedUserOutlined";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { useState, type ReactNode } from "react";
import { useParams } from "react-router";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useRouteRow } from "../../../../shared/helpers/use_route_row";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserDriver } from "../../models/accounts/user_driver";
import { UserDriverDetailsProviderArgs, type UserDriverDetailsState } from "../../models/accounts/user_driver_details_state";
import { userDriverDetailsControllerProvider } from "../../controllers/accounts/user_accounts_providers";
import { driverSummaryVehicleText, driverTitle, driverUsernameLine } from "../../utils/accounts/user_driver_display";
import { useAccountDetailsHeader } from "../../../../shared/widgets/pages/account_details_header";
import { DetailPill, IconTile } from "./widgets/user_account_parts";
import { UserDriverDocumentsTab } from "./widgets/user_driver_documents_tab";
import { UserDriverLogsTab } from "./widgets/user_driver_logs_tab";
import { UserDriverProfileTab } from "./widgets/user_driver_profile_tab";

/**
 * A new tab needs more than a value here: an entry in the list below, a case in tabIsBusy, a
 * branch in the refresh function and a line in the page body. The refresh function would otherwise
 * reload the driver for it without any error.
 */
export type UserDriverDetailsTab = "profile" | "documents" | "logs";
/**
 * The order here is the order of the chips. The labels are translated when drawn, so they stay in
 * English in this list.
 */
const tabs: readonly { value: UserDriverDetailsTab; label: string }[] = [
  { value: "profile", label: "Profile" },
  { value: "documents", label: "Documents" },
  { value: "logs", label: "Logs" },
];

/** Whether the selected tab's own work runs, which holds its refresh. */
export function tabIsBusy(tab: UserDriverDetailsTab, state: UserDriverDetailsState): boolean {
  // Each tab answers for its own work: an upload in Documents does not hold the refresh of Profile
  // or Logs. There is no default case, so the compiler reports a tab that is missing here.
  switch (tab) {
    case "profile":
      // Saving and changing the assigned vehicles count as well as loading, so a refresh does not
      // run across a change that is still being sent.
      return state.isLoading || state.isSaving || state.isAssigning || state.isUnassigning;
    case "documents":
      return state.isLoadingDocuments || state.isUploadingDocument;
    case "logs":
      return state.isLoadingLogs;
  }
}

/**
 * Accepts null so that it can be drawn before a driver is known; the display helpers then supply
 * the texts.
 */
function DriverSummaryCard({ driver }: { readonly driver: UserDriver | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Comparing with true turns the undefined of a missing driver into false, so the pills read
  // Inactive and Unverified in that case.
  const active = driver?.isActive === true;
  const verified = driver?.isVerified === true;
  // Both header texts are shortened before they reach the page, and the ellipsis style deals with
  // whatever still does not fit on the line. The username line is wrapped in KelmaroLtr, while the
  // title follows the page's direction.
  return (
    <KelmaroCard data-testid="driver-summary">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconTile icon={<BadgeOutlinedIcon />} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box data-testid="driver-summary-title" sx={{ fontSize: 16, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {cutDisplayText(driverTitle(driver, t), linesTextLimit(1))}
          </Box>
          <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            <KelmaroLtr>{cutDisplayText(driverUsernameLine(driver, t), linesTextLimit(1))}</KelmaroLtr>
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <DetailPill icon={active ? <CheckCircleOutlineIcon /> : <PauseCircleOutlineIcon />} label={active ? t("Active") : t("Inactive")} />
        <DetailPill icon={verified ? <VerifiedUserOutlinedIcon /> : <ShieldOutlinedIcon />} label={verified ? t("Verified") : t("Unverified")} />
        <DetailPill icon={<DirectionsCarIcon />} label={driverSummaryVehicleText(driver, t)} testId="driver-summary-vehicle" />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Holds no selection itself: the screen passes the current tab in and gets the chosen one back.
 */
function TabChips({ selected, onSelect }: { readonly selected: UserDriverDetailsTab; readonly onSelect: (tab: UserDriverDetailsTab) => void }) {
  const t = useMobileText();
  // A clickable chip is announced as a button by default, so the tab roles and aria-selected are
  // set by hand to tell screen readers which one is open. The row scrolls sideways when the
  // translated labels are too wide.
  return (
    <Box role="tablist" sx={{ display: "flex", gap: "8px", overflowX: "auto" }}>
      {tabs.map((tab) => (
        <Chip
          key={tab.value}
          role="tab"
          aria-selected={tab.value === selected}
          label={t(tab.label)}
          color={tab.value === selected ? "primary" : "default"}
          variant={tab.value === selected ? "filled" : "outlined"}
          onClick={() => onSelect(tab.value)}
        />
      ))}
    </Box>
  );
}

export interface UserDriverDetailsScreenProps {
  readonly driverId: string;
  /**
   * The record already at hand when the page is opened from the list; without it the page depends
   * on the load alone.
   */
  readonly initialDriver?: UserDriver | null;
}

/**
 * The selected tab is the screen's own state, while the driver, documents and logs live in the
 * controller. The tab decides three things at once: which component is drawn, what a refresh
 * reloads and which work keeps the refresh waiting.
 */
export function UserDriverDetailsScreen({ driverId, initialDriver = null }: UserDriverDetailsScreenProps) {
  const t = useMobileText();
  const [tab, setTab] = useState<UserDriverDetailsTab>("profile");
  // The same entry is handed to each tab component, so what a tab changes shows up in the summary
  // card and the header of this screen.
  const entry = userDriverDetailsControllerProvider(new UserDriverDetailsProviderArgs(driverId, initialDriver));
  const { controller, state } = useController(entry);
  // The page's scroll view, in which a tab's long list builds only the cards in view.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The controller's driver takes over as soon as there is one; until then the list's record fills
  // the title and the summary.
  const shown = state.driver ?? initialDriver;
  const busy = tabIsBusy(tab, state);

  // Reloads only what the open tab shows, with Profile as the remaining case. The promise is
  // returned so that the scroll view's pull gesture can wait for the end of the load; the header
  // button below ignores it.
  const _refreshCurrentTab = (): Promise<void> => {
    if (tab === "documents") return controller.loadDocuments();
    if (tab === "logs") return controller.loadLogs();
    return controller.refresh();
  };

  // Supplies the header's back and refresh controls. It gets the busy state of the open tab only,
  // so switching tabs can free or hold the button at once.
  const { back, refresh } = useAccountDetailsHeader({ listPath: "/user/accounts/drivers", busy, onRefresh: () => void _refreshCurrentTab() });

  // Loading is tested before the error, so a retry shows the loader even if the old message is
  // still set. Both full-page views need the controller to have no driver: once it has one, a
  // failed refresh adds a message above the tabs and the content stays. Only the open tab is
  // mounted, so anything a tab keeps in its own component state is lost on switching. The setter
  // given as scrollRef renders the page again when the scroll element exists, which is how the
  // Documents tab receives it.
  let body: ReactNode;
  if (state.isLoading && !state.driver) body = <KelmaroLoader />;
  else if (state.errorMessage !== null && !state.driver) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadInitial()} />;
  else
    body = (
      <KelmaroRefreshableScroll onRefresh={_refreshCurrentTab} testId="driver-details-scroll" scrollRef={setScrollElement}>
        <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
          <DriverSummaryCard driver={shown} />
          {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
          <TabChips selected={tab} onSelect={setTab} />
          {tab === "profile" && <UserDriverProfileTab entry={entry} />}
          {tab === "documents" && <UserDriverDocumentsTab entry={entry} scrollElement={scrollElement} />}
          {tab === "logs" && <UserDriverLogsTab entry={entry} />}
        </Box>
      </KelmaroRefreshableScroll>
    );

  // The title uses the same record as the summary card, so the two cannot name different drivers.
  return <KelmaroPageScaffold title={driverTitle(shown, t)} headerMode="standard" leading={back} bodyInset={0} actions={[refresh]} body={body} />;
}

/** The route's page: its driver id, and the record the list passed along. */
export function UserDriverDetailsRoute() {
  // The router types a parameter as possibly missing; the empty text keeps driverId a string.
  const { driverId = "" } = useParams();
  // The hook is called inside the JSX but still runs on every render, as hooks must. It is given
  // the UserDriver class to say which kind of record is expected.
  return <UserDriverDetailsScreen driverId={driverId} initialDriver={useRouteRow(UserDriver)} />;
}
