// The form that adds a team member or edits one. The dial codes load first;
// "+91" is chosen wherever it stands in the list, else the first code,
// while an edited member's own code stays. Checked only when submitted;
// the texts go to the request as typed, which trims them (the password
// excepted).
import CheckIcon from "@mui/icons-material/Check";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import PersonAddAlt1OutlinedIcon from "@mui/icons-material/PersonAddAlt1Outlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerOnly, useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { AdminTeamFormController } from "../../../controllers/team/admin_team_form_controller";
import { adminTeamControllerProvider } from "../../../controllers/team/admin_team_providers";
import { AdminCreateTeamRequest } from "../../../models/team/admin_create_team_request";
import type { AdminTeamListItem } from "../../../models/team/admin_team_list_item";
import type { AdminTeamMobilePrefixOption } from "../../../models/team/admin_team_mobile_prefix_option";
import { AdminUpdateTeamRequest } from "../../../models/team/admin_update_team_request";
import { teamPasswordRule } from "../../../utils/team/admin_team_password_rule";
import { KelmaroPasswordField } from "../../../../../shared/widgets/create_form/kelmaro_password_field";
import { useTeamSheetOutcome } from "./use_team_sheet_outcome";
import { KelmaroPrefixPhoneRow, type PrefixRowLayout } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";

/** From 600 wide the dial code stands beside the number, in 30 % of the width (110 to 140). */
export const teamPrefixRowLayout: PrefixRowLayout = { rowFrom: 600, fraction: 0.3, min: 110, max: 140 };

export interface AdminTeamMobilePrefixDropdownProps {
  /**
   * Null while no dial code is chosen; the field's required rule is given that null when the form
   * is validated.
   */
  readonly value: string | null;
  readonly options: readonly AdminTeamMobilePrefixOption[];
  /**
   * Receives a real code each time: a null choice is dropped before it gets here.
   */
  readonly onChanged: (prefix: string) => void;
  readonly loading: boolean;
  readonly enabled: boolean;
}

/**
 * Holds no choice of its own. A pick goes up through onChanged and comes back as value, which also
 * changes the key: going from "+91" to "+44" turns "team-mobile-prefix-+91" into
 * "team-mobile-prefix-+44", and React mounts a new dropdown. Anything the old one kept inside,
 * such as typed search text, is lost with it.
 */
export function AdminTeamMobilePrefixDropdown({ value, options, onChanged, loading, enabled }: AdminTeamMobilePrefixDropdownProps) {
  const t = useMobileText();
  // A blank country becomes a null subtitle instead of an empty line. The search text joins code,
  // country and label, so "+91", "India" and "India (+91)" give "+91 India India (+91)", and
  // either a digit or a country name can match.
  return (
    <KelmaroSearchableDropdown<string>
      // Built afresh with each choice, so a code set by the form shows at once.
      key={`team-mobile-prefix-${value ?? ""}`}
      label={t("Mobile Prefix")}
      hint="+91"
      ltr
      subtitleBeside
      searchHint={t("Search dial code or country")}
      leadingIcon={<PhoneOutlinedIcon />}
      loading={loading}
      disabled={!enabled}
      value={value}
      options={options.map((option) => ({
        value: option.prefix,
        label: option.prefix,
        subtitle: option.country.trim() === "" ? null : option.country,
        searchText: [option.prefix, option.country, option.label].join(" "),
      }))}
      validator={(chosen) => Validators.required(chosen, "Mobile prefix")}
      onChange={(chosen) => {
        // The enabled test is repeated here so that a choice arriving while the field is disabled
        // changes nothing. A null is ignored as well, so the parent keeps its last code.
        if (enabled && chosen !== null) onChanged(chosen);
      }}
    />
  );
}

export interface AdminCreateTeamSheetProps {
  /** `isCreating` of the list in create mode, `isUpdating` in edit mode. */
  readonly busy: boolean;
  /** The member edited; none adds one. */
  readonly member?: AdminTeamListItem | null;
}

/**
 * The member alone decides the mode. Its default turns a left out prop into null, so the !== null
 * tests below cover both "not given" and "given as null". The texts live in the editing
 * controllers, while the dial code and its list live in the sheet controller.
 */
export function AdminCreateTeamSheet({ busy, member = null }: AdminCreateTeamSheetProps) {
  const t = useMobileText();
  const route = useKelmaroModalRoute();
  const finish = useTeamSheetOutcome();
  const controller = useControllerOnly(adminTeamControllerProvider);
  const form = useKelmaroForm();
  // Drives what is drawn: the password field is left out, the username's keyboard action becomes
  // "done", and the confirm button changes its label and icon.
  const editing = member !== null;
  // The four texts start from the edited member, or empty when one is added.
  const name = useTextEditingController(member?.name ?? "");
  const email = useTextEditingController(member?.email ?? "");
  const mobileNumber = useTextEditingController(member?.mobileNumber ?? "");
  const username = useTextEditingController(member?.username ?? "");
  // Created in edit mode too, because hooks must run in the same order on each render. There its
  // field is not drawn and its text is not put in the update request.
  const password = useTextEditingController();
  // Taken so that the workspace scope can be read later, when the form controller asks for it, and
  // not just once during render.
  const registry = useRegistry();
  // The controller gets a loader for the dial codes, the code to start with, and a way to read the
  // current workspace scope. A member whose stored code is "" passes null, the same as a new
  // member, so the empty text does not count as a code already chosen; a member with "+44" passes
  // "+44".
  const { controller: sheet, state: choices } = useFormSheetController(
    () => new AdminTeamFormController(() => controller.getMobilePrefixes(), member !== null && member.mobilePrefix !== "" ? member.mobilePrefix : null, () => registry.read(workspaceDataScopeProvider)),
  );
  // The prefix comes from the controller's state and may be null; loadingPrefixes feeds both the
  // bar at the top and the dropdown.
  const { options, prefix, loadingPrefixes } = choices;
  // The choice is stored in the form controller, not in React state here, and returns through
  // choices.prefix on a later render.
  const setPrefix = (chosen: string) => sheet.changePrefix(chosen);

  // Hands sheet.submit two functions, one that validates and one that sends, and leaves the
  // calling to it. Both the bar and the password field's done key come through here, so the busy
  // test guards the two of them.
  const _submit = async () => {
    if (busy) return;
    // A function and not a ready object, so the texts are read when the request is built rather
    // than when the submit starts. The prefix is the one of the current render. A null prefix
    // becomes "" to satisfy the request's type; the dropdown's required rule is what should stop
    // it earlier.
    const fields = () => ({ name: name.text, email: email.text, mobilePrefix: prefix ?? "", mobileNumber: mobileNumber.text, username: username.text });
    // Testing member itself, and not editing, also tells the compiler that it is not null further
    // down, where member.id is read.
    if (member === null) {
      // Null means there is no outcome to report, so finish is not called; true and false both are
      // outcomes and go on to it. The controller's createErrorMessage is read after the await, so
      // it belongs to the state the attempt left behind, and the fixed text stands in when there
      // is none.
      const created = await sheet.submit(() => form.validate(), () => controller.createTeam(new AdminCreateTeamRequest({ ...fields(), password: password.text })));
      // The server's reason for a refused create is shown as it stands.
      if (created !== null) finish(created, t("Team member created."), controller.state.createErrorMessage ?? t("Unable to create team member."));
      // Without this return a create would run on into the update below.
      return;
    }
    // Sends the same five fields as a create but no password, which has its own sheet. The
    // member's id travels beside the request, not inside it.
    const updated = await sheet.submit(() => form.validate(), () => controller.updateTeam(member.id, new AdminUpdateTeamRequest(fields())));
    // The same null rule as for a create, but a failed update shows a fixed text.
    if (updated !== null) finish(updated, t("Team member updated."), t("Unable to update team member."));
  };

  // The top row stays 4 high whether or not the bar is drawn, so the fields do not jump when the
  // dial codes arrive. The minHeight of 0 lets the middle part shrink and scroll by itself, which
  // keeps the action bar in view below it.
  return (
    <KelmaroForm controller={form}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ height: "100%", display: "flex", flexDirection: "column", boxSizing: "border-box" }} data-testid="admin-team-form">
        <Box sx={{ height: 4 }}>{loadingPrefixes ? <LinearProgress aria-label={t("Loading")} /> : null}</Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
          <KelmaroTextField label={t("Full Name")} controller={name} keyboardAction="next" prefixIcon={<PersonOutlineIcon />} validator={Validators.adminName} />
          <KelmaroTextField label={t("Email")} controller={email} keyboardKind="email" keyboardAction="next" prefixIcon={<EmailOutlinedIcon />} validator={Validators.email} />
          <KelmaroPrefixPhoneRow
            layout={teamPrefixRowLayout}
            testId="admin-team-phone-row"
            prefix={<AdminTeamMobilePrefixDropdown value={prefix} options={options} onChanged={setPrefix} loading={loadingPrefixes} enabled={!busy} />}
            number={<KelmaroTextField label={t("Mobile Number")} controller={mobileNumber} keyboardKind="phone" keyboardAction="next" prefixIcon={<PhoneOutlinedIcon />} validator={Validators.mobileNumber} />}
          />
          <KelmaroTextField label={t("Username")} controller={username} keyboardAction={editing ? "done" : "next"} prefixIcon={<AlternateEmailIcon />} validator={Validators.adminUsername} />
          {editing ? null : (
            <KelmaroPasswordField label={t("Password")} controller={password} icon={<LockOutlinedIcon />} action="done" validator={(text) => teamPasswordRule(text, "Password")} onSubmit={() => void _submit()} />
          )}
        </Box>
        <Box sx={{ pb: "env(safe-area-inset-bottom)" }}>
          <KelmaroSheetActionBar
            busy={busy}
            height={48}
            onCancel={() => route?.close()}
            confirmLabel={editing ? t("Update") : t("Save")}
            confirmIcon={editing ? <CheckIcon /> : <PersonAddAlt1OutlinedIcon />}
            onConfirm={() => void _submit()}
          />
        </Box>
      </Box>
    </KelmaroForm>
  );
}
