// The customer users a driver works for, on the driver's page: the first
// load, its failure with "Retry", or the users with "Assign User" above
// them. Linking and unlinking need the right to update drivers; each card
// unlinks on its own, so several may be busy at once.
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import PersonAddAltOutlinedIcon from "@mui/icons-material/PersonAddAltOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { initialsFromName } from "../../../../../shared/utils/name_initials";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import type { AdminDriverDetailsState } from "../../../models/drivers/admin_driver_details_state";
import type { AdminDriverLinkedUser } from "../../../models/drivers/admin_driver_linked_user";
import { AdminActionGate } from "../../common/widgets/admin_action_gate";
import { AdminUserSectionErrorCard, AdminUserSectionLoader } from "../../users/widgets/admin_user_tab_sections";
import { showDriverAssignUserSheet } from "./admin_driver_assign_user_sheet";

/**
 * Cuts a long text with an ellipsis on one line. The zero minimum width matters inside a flex row,
 * where a child otherwise refuses to become narrower than its content.
 */
const oneLine = { display: "block", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Gives the phone, e-mail, status and date pills one common look, so a change of tone is made in
 * one place.
 */
function MetaPill({ icon, text }: { readonly icon: ReactNode; readonly text: ReactNode }) {
  return <KelmaroPill tone="muted" fill={0.14} outline={0.28} icon={icon} label={text} />;
}

/** A compact text button; while busy only its ring, and no taps. */
function TinyTextButton({ label, icon, busy, onClick }: { readonly label: string; readonly icon: ReactNode; readonly busy: boolean; readonly onClick: (() => void) | null }) {
  const t = useMobileText();
  // The accessible name stays the label even while the ring replaces the visible text, so the
  // button can still be found and announced by what it does. Being disabled while busy is what
  // stops a second tap from repeating the request.
  return (
    <Button size="small" startIcon={busy ? undefined : icon} disabled={busy} onClick={onClick ?? undefined} aria-label={label} sx={{ flex: "none", opacity: onClick ? 1 : 0.5, minWidth: 0 }}>
      {busy ? <CircularProgress size={14} aria-label={t("Loading")} /> : label}
    </Button>
  );
}

/**
 * Draws one linked user and leaves the work to the tab: the card reports the tap through onUnlink
 * and is told by unlinking when to show its ring.
 */
function UserCard({ user, unlinking, onUnlink }: { readonly user: AdminDriverLinkedUser; readonly unlinking: boolean; readonly onUnlink: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  // A pill appears only for what the record has. Phone and e-mail are tested for blank text, so an
  // e-mail held as "-" still gets its pill. The status is tested against null, since false is an
  // answer and must read "Inactive". The avatar takes one letter for a lone word and "U" when the
  // name gives none.
  return (
    <KelmaroCard data-testid="driver-user-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box aria-hidden sx={{ width: 40, height: 40, flex: "none", borderRadius: "10px", display: "grid", placeItems: "center", bgcolor: colors.hairline, fontWeight: 800, fontSize: 14 }}>
          {initialsFromName(user.name, { fallback: "U", loneWord: 1 })}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <KelmaroServerText text={user.name} limit={displayTextLimits.name} lines={1} sx={{ ...oneLine, fontSize: 14, fontWeight: 800 }} />
          <KelmaroServerText text={`@${user.username}`} limit={displayTextLimits.name} lines={1} ltr sx={{ ...oneLine, fontSize: 12, color: colors.onSurfaceVariant }} />
        </Box>
        <AdminActionGate permission="drivers.update">
          <TinyTextButton label={t("Unassign")} icon={<LinkOffIcon />} busy={unlinking} onClick={onUnlink} />
        </AdminActionGate>
      </Box>
      <Box data-testid="driver-user-pills" sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
        {user.phone.trim() !== "" && <MetaPill icon={<PhoneOutlinedIcon />} text={<KelmaroLtr>{user.phone}</KelmaroLtr>} />}
        {user.email.trim() !== "" && <MetaPill icon={<MailOutlineIcon />} text={user.email} />}
        {user.isActive !== null && <MetaPill icon={user.isActive ? <CheckCircleOutlineIcon /> : <PauseCircleOutlineIcon />} text={t(user.isActive ? "Active" : "Inactive")} />}
        {user.assignedAt && <MetaPill icon={<CalendarTodayOutlinedIcon />} text={dates.formatDate(user.assignedAt)} />}
      </Box>
    </KelmaroCard>
  );
}

/**
 * Chooses between the loader, the error card and the list from the state it is given. The hooks
 * stand above the early returns so that their order is the same in all three cases.
 */
export function AdminDriverUsersTab({ entry, state }: { readonly entry: AdminDriverDetailsEntry; readonly state: AdminDriverDetailsState }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const { controller } = useController(entry);
  const { linkedUsers } = state;

  // The loader is for an empty tab only: a reload with users already on screen leaves their cards
  // in place. It is tested before the error, so a retry shows the loader even if the old message
  // is still in the state.
  if (state.isLoadingUsers && linkedUsers.length === 0) return <AdminUserSectionLoader testId="driver-users-loading" />;
  // With cards on screen an error does not replace them. A failed unlink is told by a toast
  // instead, and the list stays usable.
  if (state.sectionErrorMessage !== null && linkedUsers.length === 0)
    return <AdminUserSectionErrorCard message={state.sectionErrorMessage} onRetry={() => void controller.loadUsers()} testId="driver-users-error" />;

  // Asks first, then unlinks, then tells how it went. The busy mark is not set here but read from
  // the controller's state, which is how several calls can run side by side without sharing a
  // local flag.
  const unlink = async (user: AdminDriverLinkedUser) => {
    const text = t("Remove {value1} from this driver?", { value1: user.name });
    const yes = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Unassign user")} text={text} confirmLabel={t("Unassign")} />);
    // Anything but a clear true ends it, so closing the dialog without an answer counts as no. The
    // page may also have been left while the dialog was open, and then no request is sent.
    if (yes !== true || !shown.current) return;
    const done = await controller.unassignUser(user.id);
    // Leaving the page now does not take back the request; it only drops the toast.
    if (!shown.current) return;
    // The message is read from the controller after the wait. The state prop in this function
    // belongs to the render in which the button was tapped and would not hold the new error. If
    // the controller gives no message, the general text is shown.
    if (done) ToastHelper.showSuccess(t("User unassigned."), { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to unassign user."), { context: toasts });
  };

  // The sheet receives the unlinked users as they are at the tap, and the button is disabled while
  // an assignment runs. A card's key is the user's id, else the uid, else the position, so records
  // without an id still get a key. The busy mark is looked up by id in a set: with 11 and 12 in
  // it, both cards show a ring and the others keep their button.
  return (
    <Box data-testid="driver-users-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <AdminActionGate permission="drivers.update">
        <Button
          variant="outlined"
          startIcon={<PersonAddAltOutlinedIcon />}
          disabled={state.isAssigningUser}
          onClick={() => void showDriverAssignUserSheet(modals, t, entry, state.unlinkedUsers)}
        >
          {t("Assign User")}
        </Button>
      </AdminActionGate>
      {linkedUsers.length === 0 ? (
        <KelmaroEmptyState title={t("No assigned users")} message={t("Assign users to this driver.")} />
      ) : (
        linkedUsers.map((user, index) => <UserCard key={user.id || user.uid || index} user={user} unlinking={state.unassigningUserIds.has(user.id)} onUnlink={() => void unlink(user)} />)
      )}
    </Box>
  );
}
