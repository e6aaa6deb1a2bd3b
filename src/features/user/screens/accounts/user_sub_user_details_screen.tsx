// One sub-user's page: the summary card and the Profile, Vehicles and
// Permissions tabs over the sub-user's controller, always loaded by id.
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import { KelmaroLtr } from "../../../../shared/widgets/display/kelmaro_ltr";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../../core/utils/display_text";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import Box from "@mui/material/Box";
import { useState, type ReactNode } from "react";
import { useParams } from "react-router";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDetailTabStrip } from "../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSubUser } from "../../models/accounts/user_sub_user";
import { UserSubUserDetailsProviderArgs, type UserSubUserDetailsState } from "../../models/accounts/user_sub_user_details_state";
import { userSubUserDetailsControllerProvider } from "../../controllers/accounts/user_accounts_providers";
import { useAccountDetailsHeader } from "../../../../shared/widgets/pages/account_details_header";
import { DetailPill, IconTile } from "./widgets/user_account_parts";
import { subUserTitle } from "./widgets/user_sub_user_card";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { UserSubUserPermissionsTab } from "./widgets/user_sub_user_permissions_tab";
import { UserSubUserProfileTab } from "./widgets/user_sub_user_profile_tab";
import { UserSubUserVehiclesTab } from "./widgets/user_sub_user_vehicles_tab";

/**
 * These values drive the tab strip, the busy check, the refresh and the tab content. A new tab
 * needs its place in each of them, and the compiler won't point out a missing one in the busy
 * check, which falls through to false.
 */
export type UserSubUserDetailsTab = "profile" | "vehicles" | "permissions";

/** Whether the selected tab's own work runs, which holds its refresh. */
export function subUserTabIsBusy(tab: UserSubUserDetailsTab, state: UserSubUserDetailsState): boolean {
  // Only the selected tab's flags count. While a profile is saving, the Profile tab is busy, but
  // after a switch to Vehicles the same state gives false unless vehicle work is running too.
  if (tab === "profile") return state.isLoading || state.isSaving || state.isTogglingStatus;
  if (tab === "vehicles") return state.isLoadingVehicles || state.isAssigningVehicles || state.isUnassigningVehicles;
  // The Permissions tab ends here, so its refresh isn't held by any flag in this state.
  return false;
}

/**
 * Used by both the page header and the summary card, so the two show the same name. Until a
 * sub-user is there, both fall back to the general title.
 */
const pageTitle = (subUser: UserSubUser | null, t: TextLookup): string => (subUser ? subUserTitle(subUser, t) : t("Sub User"));

/**
 * Accepts null because the page draws this card whenever it is neither loading nor showing a
 * full-page error, even without a sub-user. The count comes in separately, as the vehicles are
 * held beside the sub-user in the state.
 */
function SubUserSummaryCard({ subUser, assigned }: { readonly subUser: UserSubUser | null; readonly assigned: number }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // The strict comparison turns a missing sub-user into inactive, so the pill has a definite icon
  // and label in either case.
  const active = subUser?.isActive === true;
  // With a null sub-user the whole chain stops before trim and gives the empty string. A username
  // of spaces ends up empty as well, and both show "Username not set" instead of a lone "@".
  const username = subUser?.username.trim() ?? "";
  return (
    <KelmaroCard data-testid="sub-user-summary">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconTile icon={<PersonOutlineIcon />} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box data-testid="sub-user-summary-title" sx={{ fontSize: 16, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {cutDisplayText(pageTitle(subUser, t), linesTextLimit(1, displayTextLimits.name))}
          </Box>
          <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{username === "" ? t("Username not set") : <KelmaroLtr>{`@${cutDisplayText(username, displayTextLimits.name)}`}</KelmaroLtr>}</Box>
        </Box>
      </Box>
      <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <DetailPill icon={active ? <CheckCircleOutlineIcon /> : <PauseCircleOutlineIcon />} label={active ? t("Active") : t("Inactive")} testId="sub-user-summary-status" />
        <DetailPill icon={<DirectionsCarIcon />} label={t("{value1} assigned vehicles", { value1: String(assigned) })} />
      </Box>
    </KelmaroCard>
  );
}

export function UserSubUserDetailsScreen({ subUserId }: { readonly subUserId: string }) {
  const t = useMobileText();
  const [tab, setTab] = useState<UserSubUserDetailsTab>("profile");
  // The entry is built from the id and also handed to the Profile and Vehicles tabs, so they can
  // reach the same controller as this screen. The Permissions tab gets just the id.
  const entry = userSubUserDetailsControllerProvider(new UserSubUserDetailsProviderArgs(subUserId));
  const { controller, state } = useController(entry);
  const busy = subUserTabIsBusy(tab, state);

  // Reloads the selected tab's data and leaves the others as they are. The header button and the
  // pull gesture share it; the gesture receives the promise, while the header drops it.
  const _refreshCurrentTab = async (): Promise<void> => {
    if (tab === "permissions") return controller.refreshPermissions();
    if (tab === "vehicles") return controller.loadVehicles();
    if (tab === "profile") return controller.refresh();
  };

  // The hook supplies the two header controls, placed below as the leading item and the single
  // action. It is given the selected tab's busy flag, so switching tabs can change what the
  // refresh button allows.
  const { back, refresh } = useAccountDetailsHeader({ listPath: "/user/accounts/sub-users", busy, onRefresh: () => void _refreshCurrentTab() });

  let body: ReactNode;
  // Loader and error take the page only while no sub-user is held. Once one is there, a reload
  // keeps the content and an error appears inline above the tabs. Just the selected tab is
  // mounted, so switching away discards whatever that tab keeps in its own component state.
  if (state.isLoading && !state.subUser) body = <KelmaroLoader />;
  else if (state.errorMessage !== null && !state.subUser) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadInitial()} />;
  else
    body = (
      <KelmaroRefreshableScroll onRefresh={_refreshCurrentTab} testId="sub-user-details-scroll">
        <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
          <SubUserSummaryCard subUser={state.subUser} assigned={state.assignedVehicles.length} />
          {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
          <KelmaroDetailTabStrip<UserSubUserDetailsTab>
            options={[
              { value: "profile", label: t("Profile") },
              { value: "vehicles", label: t("Vehicles") },
              { value: "permissions", label: t("Permissions") },
            ]}
            selected={tab}
            onChange={setTab}
          />
          {tab === "profile" && <UserSubUserProfileTab entry={entry} />}
          {tab === "vehicles" && <UserSubUserVehiclesTab entry={entry} />}
          {tab === "permissions" && <UserSubUserPermissionsTab subUserId={subUserId} />}
          <Box sx={{ height: 12, flexShrink: 0 }} />
        </Box>
      </KelmaroRefreshableScroll>
    );

  // The scaffold wraps all three bodies, so the back and refresh controls stay available during
  // loading and after an error.
  return <KelmaroPageScaffold title={pageTitle(state.subUser, t)} headerMode="standard" leading={back} bodyInset={0} actions={[refresh]} body={body} />;
}

/** The route's page, by its sub-user id alone. */
export function UserSubUserDetailsRoute() {
  // The router types the parameter as possibly missing, so the default keeps it a string. The
  // sub-users list also sends the row as navigation state, but it isn't read here; the page
  // depends on the id in the path.
  const { subUserId = "" } = useParams();
  return <UserSubUserDetailsScreen subUserId={subUserId} />;
}
