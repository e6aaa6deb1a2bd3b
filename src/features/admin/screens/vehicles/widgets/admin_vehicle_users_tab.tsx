// A vehicle's users tab: the linked users with the primary one marked, a
// sheet to link one more and a confirmed unlink per card. It keeps nothing:
// the page hands it the lists, the busy flags and the controller's link and
// unlink, which report their failures as the page's section error.
import EventOutlinedIcon from "@mui/icons-material/EventOutlined";
import StarRoundedIcon from "@mui/icons-material/StarRounded";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useHolderSelected, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { initialsFromName } from "../../../../../shared/utils/name_initials";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModalRoute, useKelmaroModals, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import type { AdminVehicleDetailsController } from "../../../controllers/vehicles/admin_vehicle_details_controller";
import type { AdminVehicleUserMini } from "../../../models/vehicles/admin_vehicle_user_mini";
import { AdminActionGate } from "../../common/widgets/admin_action_gate";
import { AssignUserSheet } from "./admin_vehicle_assign_user_sheet";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * One permission covers both linking and unlinking, so the Assign User button and the Unassign
 * buttons are gated alike.
 */
const updatePermission = "vehicles.update";

/** "U" for no name; a lone word's first two characters, else the first and last words' first ones, by user-perceived characters. */
export function _initials(displayName: string): string {
  return initialsFromName(displayName, { fallback: "U" });
}

/**
 * Hidden from assistive technology because the initials only repeat the name shown beside them. An
 * empty name gives "U" here while the card writes "Unknown".
 */
function AvatarCircle({ name }: { readonly name: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box aria-hidden data-testid="vehicle-user-initials" sx={{ width: 40, height: 40, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", bgcolor: colors.softSurface, color: colors.onSurface, fontWeight: 800, fontSize: 14 }}>
      {_initials(name)}
    </Box>
  );
}

/**
 * It keeps its full width, so in a narrow card the name next to it is what gets cut short.
 */
function PrimaryBadge() {
  const t = useMobileText();
  return <KelmaroPill label={t("Primary")} icon={<StarRoundedIcon />} size="xs" strong testId="vehicle-user-primary" sx={{ flex: "none" }} />;
}

interface VehicleUserCardProps {
  readonly user: AdminVehicleUserMini;
  /**
   * True while an unlink runs for any user of the vehicle, not just the one on this card.
   */
  readonly isUnlinkingUser: boolean;
  /**
   * Asks for the removal; the tab puts a confirmation in front of the actual unlink.
   */
  readonly onUnassign: () => void;
}

/**
 * Draws one user purely from its props. The Unassign button loses its handler while an unlink
 * runs, so a second removal cannot be started from another card, and the date section is left out
 * when there is no assigned time.
 */
function VehicleUserCard({ user, isUnlinkingUser, onUnassign }: VehicleUserCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Watched rather than read once, so the assigned time is written again when the formatter
  // changes.
  const dates = useWatch(appDateFormatterProvider);
  // Trimmed before the tests below, so a value of spaces counts as missing. A user with an e-mail
  // of " " and a mobile number shows one contact line and no placeholder; with both blank only the
  // placeholder remains.
  const email = user.email.trim();
  const mobile = user.mobileDisplay.trim();
  return (
    <KelmaroCard inset={16} data-testid="vehicle-user-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <AvatarCircle name={user.displayName} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "2px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
            <KelmaroServerText text={user.displayName || t("Unknown")} lines={1} data-testid="vehicle-user-name" sx={{ fontWeight: 700, fontSize: 14, minWidth: 0 }} />
            {user.isPrimary ? <PrimaryBadge /> : null}
          </Box>
          {email !== "" ? <KelmaroServerText text={email} lines={1} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
          {mobile !== "" ? <KelmaroServerText text={mobile} lines={1} ltr sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
          {email === "" && mobile === "" ? <Box sx={{ fontSize: 12, fontStyle: "italic", color: colors.onSurfaceVariant }}>{t("No contact information")}</Box> : null}
        </Box>
        <AdminActionGate permission={updatePermission}>
          <Box sx={{ width: 104, height: 40, flex: "none", display: "flex" }}>
            <KelmaroButton label={t("Unassign")} variant="secondary" height={40} fullWidth loading={isUnlinkingUser} onClick={isUnlinkingUser ? null : onUnassign} />
          </Box>
        </AdminActionGate>
      </Box>
      {user.assignedAt !== null ? (
        <>
          <Divider sx={{ my: "12px" }} />
          <Box data-testid="vehicle-user-assigned" sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
            <EventOutlinedIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant }} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{t("Assigned")}</Box>
              <Box {...ownDirection} sx={{ fontSize: 13, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {dates.formatDateTime(user.assignedAt)}
              </Box>
            </Box>
          </Box>
        </>
      ) : null}
    </KelmaroCard>
  );
}

/** A nameless user is "this user", shown as written. */
function UnassignDialog({ route, name }: { readonly route: KelmaroModalRoute<boolean>; readonly name: string }) {
  const t = useMobileText();
  return <ConfirmDialog route={route} title={t("Unassign User?")} text={t("Remove {value1} from this vehicle?", { value1: name === "" ? t("this user") : name })} confirmLabel={t("Unassign")} />;
}

/** The sheet follows the linking flag while it is open, and closes itself after the link. */
function AssignSheetHost({ controller, availableUsers, onAssign }: { readonly controller: AdminVehicleDetailsController; readonly availableUsers: readonly AdminVehicleUserMini[]; readonly onAssign: (userId: string, close: () => void) => void }) {
  // Read from the controller because the sheet's element is created once, when the button is
  // pressed. A flag passed as a prop at that moment would stay false while the link runs. The list
  // of available users is fixed at opening in just that way.
  const isLinkingUser = useHolderSelected(controller, (state) => state.isLinkingUser);
  // The route is taken inside the sheet's own content, which is why this host exists: the tab
  // outside the sheet has no route of that sheet to close.
  const route = useKelmaroModalRoute<void>();
  // Pairs the chosen id with a way to close this sheet, so the tab can decide when to close it
  // without knowing the route.
  return <AssignUserSheet availableUsers={availableUsers} isLinkingUser={isLinkingUser} onAssign={(userId) => onAssign(userId, () => route?.close())} />;
}

export interface AdminVehicleUsersTabProps {
  /**
   * While true the loader stands in for the whole tab, the count and the Assign User button
   * included.
   */
  readonly isLoadingUsers: boolean;
  readonly isUnlinkingUser: boolean;
  /**
   * Its length is the count in the heading, so it must be the full list and not one page of it.
   */
  readonly linkedUsers: readonly AdminVehicleUserMini[];
  /**
   * Users not yet linked to this vehicle. When empty, the Assign User button is disabled.
   */
  readonly availableUsers: readonly AdminVehicleUserMini[];
  /** Link and unlink, and the linking flag the open sheet follows. */
  readonly controller: AdminVehicleDetailsController;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * One estimate serves all cards, although a card without an assigned time is shorter for lacking
 * the date section.
 */
const userCardEstimate = 136;
/**
 * The id identifies a card across reloads, so it must be unique within the list. Defined outside
 * the component, the function stays the same one from render to render.
 */
const vehicleUserKey = (user: AdminVehicleUserMini) => user.id;

/**
 * Holds no copy of the lists: a link or unlink goes to the controller, and the result comes back
 * as new props. For example, three linked users give "Assigned Users (3)", and an empty list swaps
 * the cards for the empty state while the heading and its button remain.
 */
export function AdminVehicleUsersTab({ isLoadingUsers, isUnlinkingUser, linkedUsers, availableUsers, controller, scrollElement = null }: AdminVehicleUsersTabProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();

  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order whether the users are loading or not.
  if (isLoadingUsers) return <KelmaroLoader />;

  // Opens the sheet with the users available at this moment. The link itself runs here and not in
  // the sheet, so the sheet only reports a choice and waits to be closed.
  const _openAssignSheet = () => {
    const onAssign = async (userId: string, close: () => void) => {
      // Waited for so that the sheet stays open and busy until the request has ended. Closing
      // before this line would hide the spinner and the disabled button.
      await controller.users.linkUser(userId);
      // A refused link closes the sheet too; its message stays above the tab.
      if (shown.current) close();
    };
    void KelmaroBottomSheet.show<void>(modals, {
      title: t("Assign User"),
      initialChildSize: 0.7,
      minChildSize: 0.4,
      maxChildSize: 0.9,
      children: <AssignSheetHost controller={controller} availableUsers={availableUsers} onAssign={(userId, close) => void onAssign(userId, close)} />,
    });
  };

  // The user is the one whose card was pressed and stays fixed while the dialog is open, so a list
  // reloaded behind it cannot change who is removed.
  const _showConfirmDialog = async (user: AdminVehicleUserMini) => {
    const yes = await modals.open<boolean>((route) => <UnassignDialog route={route} name={user.displayName} />);
    // Only an explicit true unlinks. Cancelling, or closing the dialog with no answer, falls
    // through and sends nothing. The call is not waited for, as the busy flag and any failure come
    // back through the page.
    if (yes === true) void controller.users.unlinkUser(user.id);
  };

  return (
    <Box data-testid="vehicle-users-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard inset={16}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <Box data-testid="vehicle-users-count" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15 }}>
            {t("Assigned Users ({value1})", { value1: String(linkedUsers.length) })}
          </Box>
          <AdminActionGate permission={updatePermission}>
            <KelmaroButton label={t("Assign User")} variant="secondary" height={48} onClick={availableUsers.length > 0 ? _openAssignSheet : null} />
          </AdminActionGate>
        </Box>
      </KelmaroCard>
      {linkedUsers.length === 0 ? (
        <KelmaroEmptyState title={t("No users assigned")} message={t("Assign users to this vehicle.")} />
      ) : (
        <KelmaroVirtualCardList
          items={linkedUsers}
          idOf={vehicleUserKey}
          render={(user) => <VehicleUserCard user={user} isUnlinkingUser={isUnlinkingUser} onUnassign={() => void _showConfirmDialog(user)} />}
          scrollElement={scrollElement}
          estimate={userCardEstimate}
          testId="vehicle-users-list"
        />
      )}
    </Box>
  );
}
