// Which of the owner's features and reports a sub-user may use: one switch
// each, what the owner's own account lacks locked, the report switches
// locked while "Reports" is off, saved in one request.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { useEffect, useRef, useState } from "react";
import { useController, useStateChange } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPermissionSwitchRow } from "../../../../../shared/widgets/inputs/kelmaro_permission_switch_row";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";
import { userSubUserPermissionsControllerProvider } from "../../../controllers/accounts/user_accounts_providers";
import { shownFeatureKey, subUserFeatureLabels, subUserReportLabels, type UserSubUserPermissions } from "../../../../../shared/models/permissions/sub_user_permissions";

/**
 * An edit in progress. Both sets hold the keys that are switched off, not those that are on. The
 * source is the document the edit started from: changes are measured against it and Reset goes
 * back to it.
 */
interface Pending {
  readonly source: UserSubUserPermissions;
  readonly features: ReadonlySet<string>;
  readonly reports: ReadonlySet<string>;
}

/**
 * Copies both sets, so the edit starts equal to its source but does not share sets with it.
 */
const pendingOf = (source: UserSubUserPermissions): Pending => ({ source, features: new Set(source.disabledFeatures), reports: new Set(source.disabledReports) });
/**
 * With equal sizes, one set lying inside the other means they are equal, whatever the order. For
 * {maps} and an empty set the sizes 1 and 0 already settle it.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((key) => b.has(key));
/**
 * Works on a copy, because the set passed in may still be the one an earlier render or a running
 * save reads. Adding a key twice or deleting an absent one changes nothing.
 */
const toggled = (set: ReadonlySet<string>, key: string, disabled: boolean) => {
  const next = new Set(set);
  if (disabled) next.add(key);
  else next.delete(key);
  return next;
};

/**
 * The controller holds the saved document and this component holds the edit. A switch changes only
 * the pending edit, a save hands both sets to the controller, and the document that comes back
 * replaces the edit through the state listener.
 */
export function UserSubUserPermissionsTab({ subUserId }: { readonly subUserId: string }) {
  const t = useMobileText();
  const failureText = useFailureText();
  const toasts = useToastContext();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const entry = userSubUserPermissionsControllerProvider(subUserId);
  const { controller, state } = useController(entry);
  const [pending, setPending] = useState<Pending | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Another sub-user on screen: its own document, no saving flag, no message.
  const [shownFor, setShownFor] = useState(subUserId);
  // Setting state during render makes React render again at once, before the old sub-user's
  // switches can be painted under the new id. The comparison ends this after one extra pass.
  if (shownFor !== subUserId) {
    setShownFor(subUserId);
    setPending(null);
    setSaving(false);
    setMessage(null);
  }
  // Read when a save ends, so its outcome is shown only for the sub-user it was for.
  const onScreen = useRef(subUserId);
  // The ref follows the id after each commit, so a save started in an earlier render can still
  // learn which sub-user is on screen now.
  useEffect(() => {
    onScreen.current = subUserId;
  }, [subUserId]);
  // A new document resets the switches; a reload drops the source so that the next one does.
  useStateChange(
    controller,
    (next) => next,
    (next) => {
      // An error state leaves the edit alone.
      if (next.kind === "data") setPending(pendingOf(next.permissions));
      else if (next.kind === "loading") setPending(null);
    },
  );

  // These returns come after the hooks, since React needs the same hooks to run in each render.
  if (state.kind === "loading") return <KelmaroLoader />;
  if (state.kind === "error") return <KelmaroErrorView message={state.message} onRetry={() => void controller.load()} />;
  // Until a switch is touched or a new document arrives there may be no edit, so one is derived
  // from the loaded document. The first change then stores it together with its source.
  const current = pending ?? pendingOf(state.permissions);
  const { source } = current;
  // With maps disabled in the source, switching Maps on gives an empty set and the tab is dirty.
  // Switching it off again gives {maps}, and Save and Reset lock once more.
  const dirty = !sameSet(current.features, source.disabledFeatures) || !sameSet(current.reports, source.disabledReports);
  const usable = !saving && dirty;

  const save = async () => {
    if (saving) return;
    const id = subUserId;
    setSaving(true);
    setMessage(null);
    // The id is the one the save began with, while both refs are read when the save ends. The
    // toast, the message and the saving flag all depend on this answer.
    const stillShown = () => shown.current && onScreen.current === id;
    try {
      // Both sets go out whole, including keys the user did not touch. A false result gives
      // neither toast nor message; a thrown error is turned into the message below the switches.
      const done = await controller.save([...current.features], [...current.reports]);
      if (stillShown() && done) ToastHelper.showSuccess(t("Permissions updated"), { context: toasts });
    } catch (error) {
      if (stillShown()) setMessage(controller.describeError(error));
    } finally {
      // A late save must not clear the flag after a change of sub-user, since by then it may
      // belong to a save of the new one.
      if (stillShown()) setSaving(false);
    }
  };

  // A key missing from the map gives undefined and so counts as not available.
  const reportsAvailable = source.availableFeatures.get("reports") === true;
  // Switching Reports off locks the report rows and shows them as off, but leaves their set
  // untouched. Switching it on again brings the earlier choices back.
  const reportsOn = reportsAvailable && !current.features.has("reports");
  // The switch speaks of "on" and the set of "disabled", hence the negation: turning Maps off
  // passes false and adds "maps". A feature the account lacks shows as off even when its key is
  // not in the set.
  const featureRow = (key: string, label: string) => {
    const available = source.availableFeatures.get(key as never) === true;
    return (
      <KelmaroPermissionSwitchRow
        key={key}
        label={label}
        restricted={!available}
        checked={available && !current.features.has(key)}
        disabled={saving || !available}
        onChange={(on) => setPending({ ...current, features: toggled(current.features, key, !on) })}
      />
    );
  };
  // Reports is taken out of the feature list and drawn after the divider, directly above the
  // report rows that depend on it.
  return (
    <KelmaroCard data-testid="sub-user-permissions-tab">
      <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
        {t("Access permissions")}
      </Box>
      <Box sx={{ mt: "4px", mb: "8px", fontSize: 13, color: colors.onSurfaceVariant }}>
        {t("A sub user can only use features and reports available to your account. Settings and account security remain available.")}
      </Box>
      {[...source.availableFeatures.keys()].filter((key) => shownFeatureKey(key) && key !== "reports").map((key) => featureRow(key, t(subUserFeatureLabels[key] ?? key)))}
      <Divider sx={{ my: "8px" }} />
      {featureRow("reports", t("Reports"))}
      {[...source.availableReports.keys()].map((key) => {
        // A row is on when the account has the report, Reports is on and the key is not disabled.
        // If one of the first two fails, the row is locked too.
        const available = source.availableReports.get(key) === true;
        return (
          <KelmaroPermissionSwitchRow
            key={key}
            label={t(subUserReportLabels[key])}
            restricted={!available}
            checked={available && reportsOn && !current.reports.has(key)}
            disabled={saving || !available || !reportsOn}
            onChange={(on) => setPending({ ...current, reports: toggled(current.reports, key, !on) })}
          />
        );
      })}
      {message !== null ? (
        <Box role="alert" sx={{ mt: "8px", fontSize: 13, color: colors.error }}>
          {failureText(message)}
        </Box>
      ) : null}
      <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "4px" }}>
        <KelmaroButton label={t("Save permissions")} height={48} fullWidth loading={saving} onClick={usable ? () => void save() : null} />
        <Button disabled={!usable} onClick={() => {
            // Goes back to the source of the edit without a request, and drops the message of a
            // failed save with it.
            setPending(pendingOf(source));
            setMessage(null);
          }}>
          {t("Reset")}
        </Button>
      </Box>
    </KelmaroCard>
  );
}
