// The grant editor of one team member: a scope picker per action of every
// feature, moved together by the change rule, saved as the legal grants
// only. Every load or save puts the server's grants back in place of the
// edits; raising access asks first, and cancelling saves nothing.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState } from "react";
import { useController, useStateChange } from "../../../../../core/providers";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminTeamPermissionsControllerProvider } from "../../../controllers/team/admin_team_providers";
import type { AdminTeamGrantMap } from "../../../models/team/admin_team_grants";
import type { AdminTeamPermissionAction, AdminTeamPermissionFeature, AdminTeamScope } from "../../../models/team/admin_team_permission_feature";
import type { AdminTeamPermissionSnapshot } from "../../../models/team/admin_team_permission_snapshot";
import { changeAdminTeamGrant } from "../../../utils/team/admin_team_grant_rules";
import { teamGrantsDirty, teamGrantsRaiseAccess } from "../../../utils/team/admin_team_grant_edits";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Stands for "no grant" among the picker's options, which need a value of their own. It never
 * reaches the grant map: the picker turns it into null before calling onPick.
 */
const none = "NONE";
type Choice = AdminTeamScope | typeof none;

/**
 * A feature whose key is not listed here is still shown, under the label it came with and
 * untranslated.
 */
const featureTitles: Readonly<Record<string, string>> = {
  dashboard: "Dashboard",
  users: "Users",
  vehicles: "Vehicles",
  drivers: "Drivers",
  inventory: "Inventory",
  maps: "Maps",
  payments: "Payments",
  support: "Support",
  calendar: "Calendar",
  logs: "Logs",
};
/**
 * An action outside this table shows its raw name instead.
 */
const actionLabels: Readonly<Record<string, string>> = { view: "View", edit: "Edit", delete: "Delete" };
/**
 * Keyed by the scope type itself, so a scope added to that type does not compile until it gets a
 * label here.
 */
const scopeLabels: Readonly<Record<AdminTeamScope, string>> = { OWN: "Own", TENANT: "Global" };

/**
 * The server's grants and the edits made on them, kept in one state value so that they are
 * replaced together. Whether there is something to save is found by comparing the two.
 */
interface Accepted {
  readonly snapshot: AdminTeamPermissionSnapshot;
  readonly edited: AdminTeamGrantMap;
}

/**
 * The edits start as a separate Map with the same entries, so the snapshot's own map stays the
 * baseline for the dirty check, the raise check and Reset.
 */
const accept = (snapshot: AdminTeamPermissionSnapshot): Accepted => ({ snapshot, edited: new Map(snapshot.grants) });

function ScopePicker(props: { readonly action: AdminTeamPermissionAction; readonly edited: AdminTeamGrantMap; readonly disabled: boolean; readonly onPick: (scope: AdminTeamScope | null) => void }) {
  const t = useMobileText();
  const { action, edited } = props;
  const granted = edited.get(action.permissionSlug);
  // A missing grant, or one the action does not allow, is shown as None, so the dropdown is never
  // given a value outside its options. Showing it that way does not change the map.
  const value: Choice = action.allows(granted) ? granted : none;
  const label = actionLabels[action.action];
  // The value is part of the key, so React mounts a fresh dropdown whenever the value changes,
  // also when a pick on another action moved this one. A cleared dropdown (null) and the None
  // option both reach onPick as null.
  return (
    <KelmaroSearchableDropdown<Choice>
      key={`${action.permissionSlug}:${value}`}
      label={label === undefined ? action.action : t(label)}
      value={value}
      disabled={props.disabled}
      options={[{ value: none, label: t("None") }, ...action.allowedScopes.map((scope) => ({ value: scope, label: t(scopeLabels[scope]) }))]}
      onChange={(picked) => props.onPick(picked === null || picked === none ? null : picked)}
    />
  );
}

function FeatureCard(props: { readonly feature: AdminTeamPermissionFeature; readonly edited: AdminTeamGrantMap; readonly disabled: boolean; readonly onPick: (action: AdminTeamPermissionAction, scope: AdminTeamScope | null) => void }) {
  const t = useMobileText();
  const { feature } = props;
  const title = featureTitles[feature.key];
  return (
    <KelmaroCard data-testid={`team-permission-${feature.key}`}>
      <Box component="h3" sx={{ m: 0, mb: "10px", fontSize: 15, fontWeight: 700, overflowWrap: "anywhere" }}>
        {title === undefined ? feature.label : t(title)}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        {feature.actions.map((action) => (
          <ScopePicker key={action.permissionSlug} action={action} edited={props.edited} disabled={props.disabled} onPick={(scope) => props.onPick(action, scope)} />
        ))}
      </Box>
    </KelmaroCard>
  );
}

/**
 * Three sources meet here: the controller holds what the server last gave, the accepted state
 * holds the edits on top of it, and the form save holds the submitting flag and the error text.
 * Picks change only the accepted state; nothing leaves the sheet before _save.
 */
export function AdminTeamPermissionsSheet({ memberId }: { readonly memberId: string }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const { controller, state } = useController(adminTeamPermissionsControllerProvider(memberId));
  // Null means no edits are held, either because no change of the controller has been seen yet or
  // because a load has just begun.
  const [accepted, setAccepted] = useState<Accepted | null>(null);
  const { controller: sheet, state: submit } = useFormSheetSave();
  const saving = submit.submitting;
  const errorText = submit.errorMessage;
  // Every load or save that ends puts the server's grants in place of the edits.
  useStateChange(
    controller,
    (next) => next,
    (next) => {
      // New data replaces the edits and drops the error of an earlier attempt. Loading discards
      // the edits, while an error status leaves them as they are.
      if (next.status === "data") {
        setAccepted(accept(next.value));
        sheet.clearError();
      } else if (next.status === "loading") setAccepted(null);
    },
  );

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (state.status === "loading") return <KelmaroLoader />;
  if (state.status === "error") return <KelmaroErrorView message={state.message} onRetry={() => void controller.load()} />;
  // If the controller already had its data when the sheet opened, no change was reported and
  // nothing is accepted yet. A fresh copy of the state's value then serves for this render, and
  // the first pick stores it together with the edit.
  const current = accepted ?? accept(state.value);
  const { snapshot, edited } = current;
  // Compared with the grants last taken from the server, not with the previous pick. Both Save and
  // Reset need a difference and no running save.
  const dirty = teamGrantsDirty(snapshot.features, snapshot.grants, edited);
  const usable = dirty && !saving;

  // One pick can move other actions too, so the rule gets all features and the whole edited map,
  // and its result replaces that map. The snapshot is carried over unchanged.
  const _pick = (action: AdminTeamPermissionAction, scope: AdminTeamScope | null) => setAccepted({ snapshot, edited: changeAdminTeamGrant(snapshot.features, edited, action, scope) });

  const _save = async () => {
    // Worked out from the same edited map that is sent below. This closure keeps that map while
    // the dialog is open, so what was confirmed is what is saved.
    const raises = teamGrantsRaiseAccess(snapshot.features, snapshot.grants, edited);
    const send = async () => {
      if (raises) {
        const confirmed = await modals.open<boolean>((route) => (
          <ConfirmDialog route={route} title={t("Confirm increased access")} text={t("These changes grant global or delete access. Apply them to this team member?")} confirmLabel={t("Confirm")} />
        ));
        // Only an explicit true goes on: dismissing the dialog counts as cancelling. The sheet may
        // also have gone while the question was open, and then nothing is sent either. False keeps
        // the success toast away.
        if (confirmed !== true || !shown.current) return false;
      }
      // The controller gets its own copy, so it never shares a Map with this component's state.
      return controller.save(new Map(edited));
    };
    // The pickers offer only allowed scopes, so there is nothing to refuse; this step just removes
    // the old error before the new attempt.
    const validate = () => {
      sheet.clearError();
      return true;
    };
    const saved = await sheet.submit(validate, send, (error) => controller.describeError(error));
    // A cancelled confirmation gives false and a missing result gives undefined, and neither shows
    // the toast.
    if (saved?.value) ToastHelper.showSuccess(t("Team permissions updated"), { context: toasts });
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: "12px", pb: "12px" }} data-testid="admin-team-permissions-scroll">
        <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("Choose what this member can view, edit and delete. Own applies to their records; Global applies across your account.")}</Box>
        {snapshot.features
          // "notify" is never shown; its grants go back as they came.
          .filter((feature) => feature.key !== "notify")
          .map((feature) => (
            <FeatureCard key={feature.key} feature={feature} edited={edited} disabled={saving} onPick={_pick} />
          ))}
        {errorText !== null ? (
          <Box role="alert" sx={{ fontSize: 13, color: colors.error }}>
            {failureText(errorText)}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ pt: "8px", pb: "env(safe-area-inset-bottom)", display: "flex", flexDirection: "column", gap: "4px" }}>
        <KelmaroButton label={t("Save permissions")} height={48} fullWidth loading={saving} onClick={usable ? () => void _save() : null} />
        <Button
          disabled={!usable}
          onClick={() => {
            // Goes back to the grants already held, without asking the server.
            setAccepted(accept(snapshot));
            sheet.clearError();
          }}
        >
          {t("Reset")}
        </Button>
      </Box>
    </Box>
  );
}
