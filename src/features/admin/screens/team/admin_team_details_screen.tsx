// One team member in three tabs: the profile, the grant editor and the
// activity log. A tab's content is built on its first visit and then kept,
// hidden, while another is shown, so its scroll and its unsaved grant edits
// survive a switch. Only a real admin session sees any of it.
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import HistoryIcon from "@mui/icons-material/History";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useControllerSelected, useRegistry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroDetailTabStrip } from "../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { useKelmaroPushedPageClose } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { PERMISSIONS_REFUSED } from "../../../../shared/controllers/managing_session_access";
import { adminTeamActivityControllerProvider, adminTeamPermissionsControllerProvider, adminTeamProfileControllerProvider } from "../../controllers/team/admin_team_providers";
import { AdminTeamActivitySheet } from "./widgets/admin_team_activity_sheet";
import { AdminTeamPermissionsSheet } from "./widgets/admin_team_permissions_sheet";
import { AdminTeamProfileTab } from "./widgets/admin_team_profile_tab";
import { mayManageTeam } from "./widgets/use_team_managing";

/**
 * These names also serve as the entries of the visited set and as the ending of each panel's test
 * id.
 */
export type AdminTeamDetailsTab = "profile" | "permissions" | "activity";

/**
 * `initialTab` is read on mount only, since it seeds two states. A caller that wants another
 * starting tab has to remount the screen, which the team screen does with a key made of the
 * member's id and the tab.
 */
export function AdminTeamDetailsScreen({ memberId, initialTab = "profile" }: { readonly memberId: string; readonly initialTab?: AdminTeamDetailsTab }) {
  const t = useMobileText();
  const registry = useRegistry();
  const close = useKelmaroPushedPageClose();
  // This gates both the refresh action and the body. Should it turn false while the screen is
  // open, the panels unmount and their local state goes with them, while `selected` and `visited`
  // live here and stay.
  const allowed = useControllerSelected(authControllerProvider, mayManageTeam);
  const [selected, setSelected] = useState(initialTab);
  // Starts with the opening tab alone, so opening on "activity" mounts neither the profile nor the
  // grant editor. Tabs are added and never taken out, which is what keeps a visited panel mounted.
  const [visited, setVisited] = useState<ReadonlySet<AdminTeamDetailsTab>>(() => new Set([initialTab]));

  const pick = (tab: AdminTeamDetailsTab) => {
    setSelected(tab);
    // A tab already visited returns the same set, so React sees no change in this state. A new one
    // needs a new set, as adding to the old one in place would go unnoticed: from {activity},
    // picking the profile gives {activity, profile}.
    setVisited((now) => (now.has(tab) ? now : new Set([...now, tab])));
  };

  // Reloads the selected tab alone; the hidden ones keep what they hold. The controllers are
  // looked up by member id at the moment of the tap, so the screen itself does not subscribe to
  // any of the three.
  const _refresh = () => {
    if (selected === "profile") void registry.read(adminTeamProfileControllerProvider(memberId).notifier).load();
    else if (selected === "permissions") void registry.read(adminTeamPermissionsControllerProvider(memberId).notifier).load();
    else void registry.read(adminTeamActivityControllerProvider(memberId).notifier).load();
  };

  const backLabel = t("Back");
  // There may be no close function to call, in which case the tap does nothing.
  const back = (
    <Tooltip title={backLabel}>
      <IconButton aria-label={backLabel} onClick={() => close?.()}>
        <ArrowBackIcon className={mirrorInRtl} />
      </IconButton>
    </Tooltip>
  );
  const refreshLabel = t("Refresh");
  // Without access there is no refresh button, so none of the three loads can be started from the
  // header.
  const actions = allowed
    ? [
        <Tooltip key="refresh" title={refreshLabel}>
          <IconButton aria-label={refreshLabel} onClick={_refresh}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>,
      ]
    : [];

  // The content comes as a function so that an unvisited tab creates no element and its widget
  // does not mount. The panel box itself is rendered for every tab. `display` is switched along
  // with `hidden` because a fixed "flex" would override the browser's own style for `hidden` and
  // leave the panel in view. The zero `minHeight` lets the panel shrink below its content, so the
  // scrolling can happen inside it.
  const content = (tab: AdminTeamDetailsTab, build: () => ReactNode) => (
    <Box key={tab} role="tabpanel" data-testid={`admin-team-tab-${tab}`} hidden={selected !== tab} sx={{ display: selected === tab ? "flex" : "none", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {visited.has(tab) ? build() : null}
    </Box>
  );

  // The refusal takes the place of the tab strip as well as the panels, so a session without
  // access mounts none of the tab widgets.
  const body = allowed ? (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroDetailTabStrip<AdminTeamDetailsTab>
        options={[
          { value: "profile", label: t("Profile"), icon: <PersonOutlineIcon sx={{ fontSize: 16 }} /> },
          { value: "permissions", label: t("Permissions"), icon: <ShieldOutlinedIcon sx={{ fontSize: 16 }} /> },
          { value: "activity", label: t("Activity Logs"), icon: <HistoryIcon sx={{ fontSize: 16 }} /> },
        ]}
        selected={selected}
        onChange={pick}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {content("profile", () => <AdminTeamProfileTab memberId={memberId} />)}
        {content("permissions", () => <AdminTeamPermissionsSheet memberId={memberId} />)}
        {content("activity", () => <AdminTeamActivitySheet memberId={memberId} />)}
      </Box>
    </Box>
  ) : (
    <KelmaroErrorView message={t(PERMISSIONS_REFUSED)} />
  );

  return <KelmaroPageScaffold title={t("Team")} headerMode="standard" leading={back} actions={actions} bodyInset={12} body={body} />;
}
