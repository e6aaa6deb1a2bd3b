// One driver's page for an admin or a team member: the summary card, the
// header's status chip and actions menu, the tab strip and the selected tab
// in one refreshable scroll. The row the drivers list opened the page with
// fills the title and the summary at once; opened by its address the page
// waits for the driver. Every value from the server is shown as text.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOffOutlinedIcon from "@mui/icons-material/ToggleOffOutlined";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useNavigate, useParams } from "react-router";
import { useController, useRegistry } from "../../../../core/providers";
import { displayTextLimits } from "../../../../core/utils/display_text";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useRouteRow } from "../../../../shared/helpers/use_route_row";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { initialsFromName } from "../../../../shared/utils/name_initials";
import { useAccountDetailsHeader } from "../../../../shared/widgets/pages/account_details_header";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDetailTabStrip, type KelmaroDetailTabOption } from "../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroServerText } from "../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { ConfirmDialog } from "../../../../shared/widgets/sheets/confirm_dialog";
import { adminDriverDetailsControllerProvider, adminDriversControllerProvider, type AdminDriverDetailsEntry } from "../../controllers/drivers/admin_drivers_providers";
import type { AdminDriverDetails } from "../../models/drivers/admin_driver_details";
import { adminDriverDetailsTabs, type AdminDriverDetailsState, type AdminDriverDetailsTab } from "../../models/drivers/admin_driver_details_state";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { useAdminCanPerform } from "../common/widgets/admin_action_gate";
import { KelmaroDetailsMenu, type KelmaroDetailsMenuEntry, type KelmaroDetailsMenuItem } from "../../../../shared/widgets/pages/details_menu";
import { AdminUserStatusChip } from "../users/widgets/admin_user_summary_card";
import { AdminDriverDocumentsTab } from "./widgets/admin_driver_documents_tab";
import { AdminDriverProfileTab } from "./widgets/admin_driver_profile_tab";
import { AdminDriverUsersTab } from "./widgets/admin_driver_users_tab";
import { toggleDriverStatus } from "./widgets/admin_driver_status_toggle";

/** Where the page goes when there is nothing to go back to, and after a deletion. */
export const driversListPath = "/admin/drivers";

/**
 * Shown in the summary wherever neither the driver nor the row has a value.
 */
const noValue = "—";

/**
 * The menu hands one of these back to the screen, which maps it to a controller call in _onMenu.
 */
type _DriverMenuAction = "refresh" | "toggleStatus" | "delete";

/**
 * Every tab needs an entry here by type, but the order on screen comes from
 * adminDriverDetailsTabs. The labels are looked up through t() when the strip is built.
 */
const tabEntries: Readonly<Record<AdminDriverDetailsTab, { readonly label: string; readonly icon: ReactNode }>> = {
  profile: { label: "Profile", icon: <PersonOutlineIcon /> },
  documents: { label: "Documents", icon: <DescriptionOutlinedIcon /> },
  users: { label: "Users", icon: <GroupOutlinedIcon /> },
};

/**
 * Turns blank text into null so that the ?? chains below can move on to the next source. Without
 * it an empty name from the server would win over the row's name. Text with content is returned
 * untrimmed: "  " gives null, " Kiran " keeps its spaces.
 */
const filled = (text: string | null | undefined): string | null => (text === null || text === undefined || text.trim() === "" ? null : text);

/** What the page shows before and after the driver is read: the driver's own values, else the list row's. */
export interface _DriverSummary {
  /**
   * Resolved in the same way as name; this one goes to the page header and name to the card.
   */
  readonly title: string;
  /**
   * Drives both status chips, the wording of the menu's status item and the direction of the
   * toggle.
   */
  readonly isActive: boolean;
  readonly name: string;
  readonly username: string;
  /**
   * Comes from the driver alone, so it is a dash until the driver has been read, even when a row
   * is at hand.
   */
  readonly email: string;
  readonly phone: string;
  readonly isVerified: boolean;
  /** The name inside the delete question. */
  readonly deleteName: string;
}

/**
 * Each field picks its own source, so a driver with a blank phone can still show the row's phone
 * beside its own name. The result is built anew at each render and holds no state.
 */
export function _driverSummary(driver: AdminDriverDetails | null, row: AdminDriverListItem | null, t: TextLookup): _DriverSummary {
  // The flag uses ?? without filled, so a driver's own false stands: with the driver inactive and
  // the row active the result is false. With neither, the driver counts as inactive. deleteName
  // differs from name only in its last resort, "this driver", which has to read well inside a
  // sentence.
  return {
    title: filled(driver?.name) ?? filled(row?.name) ?? t("Driver"),
    isActive: driver?.isActive ?? row?.isActive ?? false,
    name: filled(driver?.name) ?? filled(row?.name) ?? t("Driver"),
    username: filled(driver?.username) ?? filled(row?.username) ?? noValue,
    email: filled(driver?.email) ?? noValue,
    phone: filled(driver?.phone) ?? filled(row?.phone) ?? noValue,
    isVerified: driver?.isVerified ?? false,
    deleteName: filled(driver?.name) ?? filled(row?.name) ?? t("this driver"),
  };
}

/**
 * The zero minimum width matters inside a flex row: without it the text would refuse to shrink
 * below its full length and the ellipsis would not appear.
 */
const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The label column has a fixed width, so the values of the rows line up. Pass ltr for values such
 * as phone numbers that must read left to right in a right-to-left language too.
 */
function SummaryRow({ icon, label, value, trailing, testId, ltr = false }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly trailing?: ReactNode; readonly testId: string; readonly ltr?: boolean }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "10px", fontSize: 13, "& > svg": { fontSize: 18, flex: "none", color: colors.onSurfaceVariant } }}>
      {icon}
      <Box sx={{ width: 64, flex: "none", color: colors.onSurfaceVariant }}>{label}</Box>
      {/* Two lines: an address of mail is one word, and a phone's width cuts it on one. */}
      <KelmaroServerText text={value} limit={displayTextLimits.name} lines={2} ltr={ltr} sx={{ minWidth: 0, flex: 1, fontWeight: 600 }} />
      {trailing}
    </Box>
  );
}

/**
 * Draws from the summary alone and does not know whether a value came from the driver or the list
 * row, so the change from one to the other is just new props. The initials are hidden from screen
 * readers because the name stands next to them.
 */
function SummaryCard({ summary }: { readonly summary: _DriverSummary }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Serves as both the tooltip and the icon's accessible name, so the two cannot drift apart.
  const mark = summary.isVerified ? t("Email verified") : t("Email unverified");
  return (
    <KelmaroCard data-testid="driver-details-summary">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box aria-hidden sx={{ width: 56, height: 56, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", bgcolor: colors.hairline, fontWeight: 800, fontSize: 18 }}>
          {initialsFromName(summary.name, { fallback: "--", loneWord: 1 })}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
            <KelmaroServerText data-testid="driver-details-name" text={summary.name} limit={displayTextLimits.name} lines={1} sx={{ ...oneLine, fontSize: 16, fontWeight: 800 }} />
            <AdminUserStatusChip isActive={summary.isActive} testId="driver-status-badge" />
          </Box>
          <KelmaroServerText text={`@${summary.username}`} limit={displayTextLimits.name} lines={1} ltr sx={{ ...oneLine, fontSize: 12, color: colors.onSurfaceVariant }} />
        </Box>
      </Box>
      <Divider sx={{ my: "12px" }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        <SummaryRow
          testId="driver-details-email"
          icon={<MailOutlineIcon />}
          label={t("Email")}
          value={summary.email}
          trailing={
            <Tooltip title={mark}>
              {summary.isVerified ? <VerifiedIcon aria-label={mark} sx={{ fontSize: 18, color: colors.ink }} /> : <ErrorOutlineIcon aria-label={mark} sx={{ fontSize: 18, color: colors.mutedText }} />}
            </Tooltip>
          }
        />
        <SummaryRow testId="driver-details-phone" icon={<PhoneOutlinedIcon />} label={t("Phone")} value={summary.phone} ltr />
        <SummaryRow testId="driver-details-role" icon={<BadgeOutlinedIcon />} label={t("Role")} value={t("Driver")} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Only the selected tab is mounted, and switching unmounts the one before it. Whatever has to
 * survive a switch must therefore live in the controller behind entry, not in a tab's own
 * component state. The documents tab alone receives the scroll element.
 */
function TabContent({ entry, state, scrollElement }: { readonly entry: AdminDriverDetailsEntry; readonly state: AdminDriverDetailsState; readonly scrollElement: HTMLElement | null }) {
  switch (state.selectedTab) {
    case "profile":
      return <AdminDriverProfileTab entry={entry} state={state} />;
    case "documents":
      return <AdminDriverDocumentsTab entry={entry} state={state} scrollElement={scrollElement} />;
    case "users":
      return <AdminDriverUsersTab entry={entry} state={state} />;
  }
}

/**
 * Refresh is offered to everyone who can open the page; the other items depend on the grants.
 * isActive picks the label that names the outcome: an active driver gets Set Inactive, an inactive
 * one Set Active, and both send the same toggleStatus action.
 */
function DriverMenu({ isActive, busy, onAction }: { readonly isActive: boolean; readonly busy: boolean; readonly onAction: (action: _DriverMenuAction) => void }) {
  const t = useMobileText();
  const mayUpdate = useAdminCanPerform("drivers.update");
  const mayDelete = useAdminCanPerform("drivers.delete");
  const items: KelmaroDetailsMenuItem<_DriverMenuAction>[] = [{ action: "refresh", label: t("Refresh"), icon: <RefreshIcon fontSize="small" /> }];
  if (mayUpdate)
    items.push(
      isActive ? { action: "toggleStatus", label: t("Set Inactive"), icon: <ToggleOffOutlinedIcon fontSize="small" /> } : { action: "toggleStatus", label: t("Set Active"), icon: <ToggleOnOutlinedIcon fontSize="small" /> },
    );
  // Delete is pushed after the divider, which sets the destructive item apart from the others.
  const entries: KelmaroDetailsMenuEntry<_DriverMenuAction>[] = [...items, "divider"];
  if (mayDelete) entries.push({ action: "delete", label: t("Delete Account"), icon: <DeleteOutlineIcon fontSize="small" />, destructive: true });
  return <KelmaroDetailsMenu label={t("Driver actions")} busy={busy} entries={entries} onAction={onAction} />;
}

export interface AdminDriverDetailsScreenProps {
  /**
   * Selects the controller and is also the test for whether the row handed over belongs to this
   * page.
   */
  readonly driverId: string;
  /** The row the drivers list opened the page with, if any. */
  readonly initialDriver?: AdminDriverListItem | null;
}

/**
 * Ties the driver's controller to the page: state flows down into the summary, the head and the
 * tab, and actions come back through the menu, the tab strip, the error view and the scroll. The
 * head depends on what is known about the driver, while the tab strip and the selected tab are
 * rendered in every case.
 */
export function AdminDriverDetailsScreen({ driverId, initialDriver = null }: AdminDriverDetailsScreenProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const navigate = useNavigate();
  // Read after an await, to tell whether the page is still on screen before it shows a message or
  // navigates.
  const shown = useShownFlag();
  // Looked up by id, so another driver gets another entry. The same entry is handed to the tabs,
  // which lets them share this controller and its state.
  const entry = adminDriverDetailsControllerProvider(driverId);
  const { controller, state } = useController(entry);
  // The page's scroll view, in which a tab's long list builds only the cards in view.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // A row of another driver (a stale history entry) lends nothing.
  const row = initialDriver !== null && initialDriver.id === driverId ? initialDriver : null;
  // Taken from the current state at each render, so a refresh, an edit or a status change reaches
  // the title, the chips and the menu together.
  const summary = _driverSummary(state.driver, row, t);
  const { close } = useAccountDetailsHeader({ listPath: driversListPath, busy: false, onRefresh: () => void controller.refreshCurrentTab() });

  // Asks, deletes from inside the dialog, then reports. A failure leaves the user on the page with
  // a message; a success refreshes the drivers list and goes there.
  const _confirmDelete = async () => {
    // Fixed when the dialog opens. Without any known name the question reads "Delete this driver?
    // This removes the driver account and assignments."
    const text = t("Delete {value1}? This removes the driver account and assignments.", { value1: summary.deleteName });
    // Set by the dialog's action and read after it closes. The dialog's own answer says only that
    // Delete was confirmed, and a refused deletion closes it as well, so the outcome has to be
    // kept separately.
    let done = false;
    // The dialog deletes, its Delete at work until the answer comes.
    const yes = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Delete driver account")} text={text} confirmLabel={t("Delete")} act={async () => (done = await controller.deleteDriver())} />);
    // Anything but true means the dialog was left without confirming. If the page itself has gone
    // in the meantime, nothing more is shown and no navigation takes place.
    if (yes !== true || !shown.current) return;
    if (!done) {
      // Reads the controller's live state. The state variable of this closure dates from the
      // render that opened the dialog and would not contain the error of this deletion.
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to delete driver."), { context: toasts });
      return;
    }
    ToastHelper.showSuccess(t("Driver deleted."), { context: toasts });
    // Makes the drivers list load afresh, so it does not go on showing the deleted driver from its
    // earlier state.
    registry.invalidate(adminDriversControllerProvider);
    // Replaces the history entry, so Back does not lead to the page of a driver that no longer
    // exists.
    void navigate(driversListPath, { replace: true });
  };

  // The calls are asynchronous and the menu does not wait for them, hence void. Their progress
  // shows through the busy flags in the state instead.
  const _onMenu = (action: _DriverMenuAction) => {
    switch (action) {
      case "refresh":
        return void controller.refreshCurrentTab();
      case "toggleStatus":
        // Passes the flag as currently shown, which is the state to be changed away from.
        return void toggleDriverStatus(controller, summary.isActive, { t, toasts, shown });
      case "delete":
        return void _confirmDelete();
    }
  };

  // One source is enough. It decides whether the head may be replaced by a loader or an error
  // view.
  const known = state.driver !== null || row !== null;
  let head: ReactNode;
  // With a row or a driver in hand the summary card stays through a reload or a failed read, so
  // the page does not blank out what it already shows. The card is also the last resort when
  // nothing is known but there is neither loading nor an error; it then shows the fallback name
  // and dashes.
  if (state.isLoadingDriver && !known)
    head = (
      <Box data-testid="driver-details-loading" sx={{ height: 220 }}>
        <KelmaroLoader />
      </Box>
    );
  else if (state.errorMessage !== null && !known) head = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadInitial()} />;
  else head = <SummaryCard summary={summary} />;

  // Follows the order of adminDriverDetailsTabs, and is rebuilt at each render so that the labels
  // follow the language.
  const options: KelmaroDetailTabOption<AdminDriverDetailsTab>[] = adminDriverDetailsTabs.map((tab) => ({ value: tab, label: t(tabEntries[tab].label), icon: tabEntries[tab].icon }));
  // The state setter is the scroll's ref, so the arrival of the element causes a render and the
  // documents tab receives it; on the first render it is still null. Here onRefresh returns the
  // promise, unlike the header's handler, so the scroll can tell when the refresh has ended.
  const body = (
    <KelmaroRefreshableScroll onRefresh={() => controller.refreshCurrentTab()} testId="driver-details-scroll" scrollRef={setScrollElement}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        {head}
        <KelmaroDetailTabStrip options={options} selected={state.selectedTab} onChange={(tab) => controller.selectTab(tab)} />
        <TabContent entry={entry} state={state} scrollElement={scrollElement} />
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );

  // The chip and the menu take the same isActive, so the label of the status item cannot
  // contradict the chip. The menu is busy during a status change as well as a deletion. The body
  // inset is 0 because the scrolled column sets its own padding.
  return (
    <KelmaroPageScaffold
      title={summary.title}
      headerMode="closeable"
      closeAction={close}
      bodyInset={0}
      actions={[<AdminUserStatusChip key="status" isActive={summary.isActive} testId="driver-status-chip" />, <DriverMenu key="menu" isActive={summary.isActive} busy={state.isUpdatingStatus || state.isDeletingDriver} onAction={_onMenu} />]}
      body={body}
    />
  );
}

/** The route's page: its driver id, and the row the drivers list passed along. */
export function AdminDriverDetailsRoute() {
  // The router has already decoded the parameter, so an id with a slash arrives whole. The empty
  // default only satisfies the type when the route has no such parameter.
  const { driverId = "" } = useParams();
  // The row comes from the route state and may belong to another driver; the screen compares its
  // id before using it.
  return <AdminDriverDetailsScreen driverId={driverId} initialDriver={useRouteRow(AdminDriverListItem)} />;
}
