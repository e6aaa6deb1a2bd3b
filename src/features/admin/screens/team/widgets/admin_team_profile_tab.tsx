// A team member's profile: the fields as the server keeps them and the way
// into the edit form; the profile is read again once the form closes.
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import Box from "@mui/material/Box";
import { useController, useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminTeamProfileControllerProvider } from "../../../controllers/team/admin_team_providers";
import { noValueText } from "../../../../../shared/utils/card_value";
import { showEditTeamSheet } from "./admin_team_member_sheets";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";

/** `ltr` isolates a value read left to right in every language (a phone with its prefix). */
function LabelledField({ label, value, ltr = false }: { readonly label: string; readonly value: string; readonly ltr?: boolean }) {
  // Text that is empty or only spaces is replaced by the no-value text, so a label never stands
  // above a blank line. Other text is passed on untrimmed.
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "2px", minWidth: 0 }}>
      <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{label}</Box>
      <KelmaroServerText text={value.trim() === "" ? noValueText : value} limit={displayTextLimits.name} ltr={ltr} sx={{ fontSize: 14, userSelect: "text" }} />
    </Box>
  );
}

/**
 * The controller is looked up by member id, so the tab needs no member from its parent and shows
 * only what that controller has read.
 */
export function AdminTeamProfileTab({ memberId }: { readonly memberId: string }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(adminTeamProfileControllerProvider(memberId));

  // Loading and error replace the whole tab, including the Edit button, so the form can be opened
  // only from a profile that has been read.
  if (state.status === "loading") return <KelmaroLoader />;
  if (state.status === "error") return <KelmaroErrorView message={state.message} onRetry={() => void controller.load()} />;
  // Only the data status is left here, which is what lets the type checker accept the value.
  const member = state.value;
  // The result of the sheet is not looked at: the profile is read again even when the form was
  // closed without saving. That costs one request, but the tab does not have to know how the form
  // ended.
  const _edit = async () => {
    // The form gets the member of the render in which Edit was tapped. The wait lasts as long as
    // the sheet is open, so the reload cannot run ahead of a save made in it.
    await showEditTeamSheet(modals, t("Edit Team Member"), member);
    // The tab may have gone while the sheet was open, and then no load is started. The flag is a
    // ref read after the wait; a plain value from the render would still tell how things stood
    // when Edit was tapped.
    if (shown.current) void controller.load();
  };
  // Pulling to refresh hands the load's promise back to the scroll, unlike the retry and the
  // reload after editing, which drop it.
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.load()} testId="admin-team-profile-scroll">
      <KelmaroCard data-testid="admin-team-profile">
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <KelmaroServerText component="h2" text={member.name} limit={displayTextLimits.name} sx={{ ...KelmaroTextStyles.titleMedium, m: 0 }} />
          <LabelledField label={t("Username")} value={member.username} />
          <LabelledField label={t("Email")} value={member.email} />
          <LabelledField label={t("Phone")} value={member.phone} ltr />
          <LabelledField label={t("Status")} value={member.isActive ? t("Active") : t("Inactive")} />
          <LabelledField label={t("Created")} value={dates.formatDateTime(member.createdAt)} />
          <KelmaroButton label={t("Edit")} icon={<EditOutlinedIcon />} height={48} fullWidth onClick={() => void _edit()} />
        </Box>
      </KelmaroCard>
    </KelmaroRefreshableScroll>
  );
}
