// The drivers tab of a user's page: the drivers linked to the user, counted,
// searched and filtered on the phone over both whole lists, unlinked from
// their cards and linked one at a time from a sheet.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import PersonAddAltOutlinedIcon from "@mui/icons-material/PersonAddAltOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import { memo, useMemo } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { initialsFromName } from "../../../../../../shared/utils/name_initials";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { ltrIsolated } from "../../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import type { AdminUserDriver } from "../../../../models/users/admin_user_driver";
import { _driverSubtitle, _driverTitle, activeDriverCount, driverFilterLabels, driverFilters, driverFilterTest, driverStatusWord, linkedDriverSearch, type _DriverFilter } from "../../../../utils/users/admin_user_linked_drivers";
import type { DateFormats } from "../../../../utils/users/admin_user_linked_vehicles";
import { showAdminUserAssignDriverSheet } from "./admin_user_assign_driver_sheet";
import { AdminUserFilterChips, AdminUserLinkSummary, AdminUserMetaPill, AdminUserStatsRow, AdminUserUnassignButton } from "../widgets/admin_user_link_tab_parts";
import { AdminUserEmptyCard, AdminUserInlineError, AdminUserSectionErrorCard, AdminUserSectionLoader } from "../../widgets/admin_user_tab_sections";
import { useAdminUserLinkTab } from "../widgets/use_admin_user_link_tab";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";

export const unassignDriverFailedText = "Unable to unassign driver.";
export const assignDriverFailedText = "Unable to assign driver.";

/** The first letter of the first and the last word, upper-cased; none for a blank name. */
export const _initials = (name: string): string => initialsFromName(name, { loneWord: 1, fallback: "" });

function DriverAvatar({ driver }: { readonly driver: AdminUserDriver }) {
  // A blank name gives no initials, and the avatar then shows a person icon instead of an empty
  // circle.
  const initials = _initials(driver.name);
  return (
    <Box data-testid="driver-avatar" sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: "50%", backgroundColor: "#F2F2F2", border: "1px solid #E0E0E0", display: "grid", placeItems: "center", color: "#111111", fontWeight: 800, fontSize: 15 }}>
      {initials !== "" ? initials : <PersonOutlineIcon sx={{ color: "#8A8A8A" }} />}
    </Box>
  );
}

interface DriverCardProps {
  readonly driver: AdminUserDriver;
  /**
   * True while any unlink is running, not just this driver's, since the tab passes one flag to its
   * cards.
   */
  readonly busy: boolean;
  /**
   * Null while an unlink is running, which leaves the button with nothing to call.
   */
  readonly onUnassign: ((driver: AdminUserDriver) => void) | null;
  readonly dates: DateFormats;
}

const DriverCard = memo(function DriverCard({ driver, busy, onUnassign, dates }: DriverCardProps) {
  const t = useMobileText();
  // These four are trimmed first, so a field holding only blanks counts as missing and gets no
  // pill.
  const mobile = driver.mobile.trim();
  const email = driver.email.trim();
  const username = driver.username.trim();
  const license = driver.licenseNo.trim();
  // The status pill is always there; the others appear only when their value exists. The mobile
  // and licence numbers are isolated as left-to-right text, so that their digits and signs keep
  // their order when the app runs in a right-to-left language.
  return (
    <KelmaroCard inset={12} data-testid="user-driver-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <DriverAvatar driver={driver} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText text={_driverTitle(driver)} lines={1} sx={{ fontSize: 14, fontWeight: 800 }} />
          <KelmaroServerText text={_driverSubtitle(driver)} lines={1} sx={{ fontSize: 12, color: "text.secondary" }} />
        </Box>
        <AdminUserUnassignButton busy={busy} onTap={onUnassign === null ? null : () => onUnassign(driver)} />
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
        {/* The state is shown as written. */}
        <AdminUserMetaPill icon={<PersonOutlineIcon />} label={t(driverStatusWord(driver))} />
        {mobile !== "" ? <AdminUserMetaPill icon={<PhoneOutlinedIcon />} label={ltrIsolated(mobile)} /> : null}
        {email !== "" ? <AdminUserMetaPill icon={<MailOutlineIcon />} label={email} /> : null}
        {username !== "" ? <AdminUserMetaPill icon={<AlternateEmailIcon />} label={username} /> : null}
        {license !== "" ? <AdminUserMetaPill icon={<BadgeOutlinedIcon />} label={t("License {value1}", { value1: ltrIsolated(license) })} /> : null}
        {driver.createdAt !== null ? <AdminUserMetaPill icon={<CalendarTodayOutlinedIcon />} label={t("Added {value1}", { value1: dates.formatDate(driver.createdAt) })} /> : null}
      </Box>
    </KelmaroCard>
  );
});

/**
 * The card height the virtual list starts from. It is only an estimate, because a card grows with
 * the number of pills and the way they wrap.
 */
const driverCardEstimate = 120;
/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const driverId = (driver: AdminUserDriver) => driver.id;

/**
 * Both lists come from the details controller's state, while the search text and the filter live
 * in the tab's hook. Linking and unlinking go through the controller, and the counts and cards
 * follow from the state it leaves behind; nothing here edits the lists directly.
 */
export function AdminUserDriversTab({ userId, scrollElement = null }: { readonly userId: string; readonly scrollElement?: HTMLElement | null }) {
  const { t, modals, shown, dates, controller, state, search, query, setQuery, filter, setFilter, toastOutcome } = useAdminUserLinkTab<_DriverFilter>(userId, "all");
  const linked = state.linkedDrivers;
  const available = state.availableDrivers;

  // Prepared again only when the linked list changes; typing or switching the filter reuses it.
  const driverSearch = useMemo(() => linkedDriverSearch(linked), [linked]);
  const active = useMemo(() => activeDriverCount(linked), [linked]);
  // A driver has to match the query and pass the filter. With Asha active and Imran inactive, "r"
  // under the Inactive filter leaves Imran only.
  const visible = driverSearch.find(query, driverFilterTest(filter));

  // Needs no update of the list here: the card goes once the controller's state no longer holds
  // the driver.
  const _unassignDriver = async (driver: AdminUserDriver) => {
    const done = await controller.drivers.unlinkDriver(driver.id);
    // Read after the wait, because the user may have left the tab while the request ran, and a
    // toast would then turn up on another screen.
    if (shown.current) toastOutcome(done, t("Driver unassigned."), unassignDriverFailedText);
  };

  // Takes the available drivers as they are at the tap, and the open sheet keeps working from that
  // list. The promise is dropped on purpose, as nothing has to happen once the sheet has closed.
  const _showAssignSheet = (drivers: readonly AdminUserDriver[]) =>
    void showAdminUserAssignDriverSheet(modals, drivers, async (driver) => {
      const done = await controller.drivers.linkDriver(driver.id);
      // With the tab gone there is no toast either, and false means the sheet is not asked to
      // close itself.
      if (!shown.current) return false;
      // Reports success and failure alike, and comes before the return, so a refusal is explained
      // while the sheet is still open.
      toastOutcome(done, t("Driver assigned."), assignDriverFailedText);
      // This answer decides the sheet's fate: true closes it, false keeps it open with the same
      // driver chosen.
      return done;
    });

  // The loader replaces the tab only while there is nothing to show. A reload with drivers in
  // either list keeps the cards, the search and the filter on screen. Loading is checked before
  // the error, so a retry shows the loader even if the old message is still in the state.
  if (state.isLoadingDrivers && linked.length === 0 && available.length === 0) return <AdminUserSectionLoader section={t("Drivers")} testId="user-drivers-loading" />;
  // The full error card with its retry is for a tab with no data at all; when either list has
  // drivers, the same message appears inline above the search field instead.
  if (state.sectionErrorMessage !== null && linked.length === 0 && available.length === 0) {
    return <AdminUserSectionErrorCard message={state.sectionErrorMessage} onRetry={() => void controller.drivers.load()} testId="user-drivers-error" />;
  }

  // The tiles and the summary count the whole lists, so a search or a filter does not change them;
  // inactive is what remains after the active ones, for example 3 - 2 = 1. Assigning is switched
  // off when no driver is available or a link is already running, and unassigning on every card
  // while one unlink runs, so a second request of the same kind cannot be started from here
  // meanwhile.
  return (
    <Box data-testid="user-drivers-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px", width: "100%" }}>
      <AdminUserStatsRow
        testId="user-drivers-stats"
        tiles={[
          { label: t("Drivers"), value: linked.length, icon: <BadgeOutlinedIcon /> },
          { label: t("Available"), value: available.length, icon: <PersonAddAltOutlinedIcon /> },
          { label: t("Active"), value: active, icon: <CheckCircleOutlineIcon /> },
          { label: t("Inactive"), value: linked.length - active, icon: <PauseCircleOutlineIcon /> },
        ]}
      />
      <AdminUserLinkSummary
        testId="user-drivers-summary"
        icon={<BadgeOutlinedIcon />}
        title={t("Drivers")}
        assigned={linked.length}
        available={available.length}
        loading={state.isLoadingDrivers}
        busy={state.isLinkingDriver}
        assignLabel={t("Assign Driver")}
        onAssign={available.length === 0 || state.isLinkingDriver ? null : () => _showAssignSheet(available)}
        stacks={false}
      />
      {state.sectionErrorMessage !== null ? <AdminUserInlineError message={state.sectionErrorMessage} testId="user-drivers-inline-error" /> : null}
      <KelmaroListPageSearchInput controller={search} hintText={t("Search assigned drivers")} onChange={setQuery} />
      <AdminUserFilterChips filters={driverFilters} labels={driverFilterLabels} selected={filter} onSelect={setFilter} />
      {visible.length === 0 ? (
        <AdminUserEmptyCard message={query.trim() !== "" ? t("No drivers match your search") : t("No assigned drivers")} testId="user-drivers-empty" />
      ) : (
        // Only the cards in view are built: a user with thousands of drivers costs a screenful.
        <KelmaroVirtualCardList
          items={visible}
          idOf={driverId}
          render={(driver) => <DriverCard driver={driver} busy={state.isUnlinkingDriver} onUnassign={state.isUnlinkingDriver ? null : _unassignDriver} dates={dates} />}
          scrollElement={scrollElement}
          estimate={driverCardEstimate}
          testId="user-drivers-list"
        />
      )}
    </Box>
  );
}
