// The fields the driver and sub-user create sheets share, with their rules:
// the name, the optional e-mail, and the password with its eye button.
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import type { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { UserAccountFormRules } from "../../../utils/accounts/user_account_form_rules";

/**
 * The typed text lives in the controller the sheet passes in, so the field keeps nothing itself
 * and the sheet reads the value from there when it submits. While busy is true the field is
 * disabled, so the name can't change under a running create.
 */
export function AccountNameField({ controller, busy }: { readonly controller: TextEditingController; readonly busy: boolean }) {
  const t = useMobileText();
  // The 35 limits typing, while UserAccountFormRules.name judges the text; a change to one needs a
  // look at the other.
  return <KelmaroTextField label={t("Name")} controller={controller} keyboardAction="next" autofillHints={["name"]} maxLength={35} disabled={busy} validator={(text) => UserAccountFormRules.name(text)} />;
}

/**
 * Whether a blank text passes is for UserAccountFormRules.email to say; the label alone makes
 * nothing optional. Autocorrect and suggestions are off because a keyboard that "corrects" an
 * address makes it a different one.
 */
export function AccountEmailField({ controller, busy }: { readonly controller: TextEditingController; readonly busy: boolean }) {
  const t = useMobileText();
  return (
    <KelmaroTextField
      label={t("Email (optional)")}
      controller={controller}
      keyboardKind="email"
      keyboardAction="next"
      autofillHints={["email"]}
      maxLength={65}
      autocorrect={false}
      suggestions={false}
      disabled={busy}
      validator={(text) => UserAccountFormRules.email(text)}
    />
  );
}

/**
 * The field holds no visibility state: a press on the eye only calls onToggle, and the text
 * changes its look once the parent passes the new hidden back.
 */
export function AccountPasswordField(props: {
  readonly controller: TextEditingController;
  readonly busy: boolean;
  /**
   * True masks the text and gives the button the open eye with "Show password": icon and label
   * tell what a press will do, not how things stand now.
   */
  readonly hidden: boolean;
  readonly onToggle: () => void;
  /**
   * The keyboard's action key: "next" where fields follow, as in the driver sheet with its address
   * below, "done" where the password ends the form.
   */
  readonly action: "next" | "done";
}) {
  const t = useMobileText();
  return (
    <KelmaroTextField
      label={t("Password")}
      controller={props.controller}
      obscure={props.hidden}
      keyboardKind="visiblePassword"
      keyboardAction={props.action}
      autofillHints={["newPassword"]}
      maxLength={35}
      autocorrect={false}
      suggestions={false}
      disabled={props.busy}
      validator={(text) => UserAccountFormRules.password(text)}
      suffix={
        <IconButton aria-label={props.hidden ? t("Show password") : t("Hide password")} disabled={props.busy} onClick={props.onToggle}>
          {props.hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}
