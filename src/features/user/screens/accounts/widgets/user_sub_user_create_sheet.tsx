// The owner creates a sub-user: name, e-mail, mobile with its prefix,
// username, password and the "Active" switch; the mobile number and its
// prefix are optional, but a number needs its prefix.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Switch from "@mui/material/Switch";
import { useEffect } from "react";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useOwnedController, useRegistry } from "../../../../../core/providers";
import { useTextScale } from "../../../../../shared/helpers/text_scale";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserSubUserCreateFormController } from "../../../controllers/accounts/user_sub_user_create_form_controller";
import type { CreateUserSubUserRequest, UserSubUser } from "../../../models/accounts/user_sub_user";
import { userDriversServiceProvider, userSubUsersControllerProvider } from "../../../controllers/accounts/user_accounts_providers";
import { UserAccountFormRules } from "../../../utils/accounts/user_account_form_rules";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import { AccountEmailField, AccountNameField, AccountPasswordField } from "./user_account_form_fields";
import { KelmaroFormSheet } from "../../../../../shared/widgets/sheets/kelmaro_form_sheet";
import { createSheetPrefixOptions, stacksMobileRow } from "./user_driver_create_sheet";

const digitsOnly = (next: string): string => next.replace(/[^0-9]/g, "");

export interface UserSubUserCreateSheetProps {
  readonly onCreate: (request: CreateUserSubUserRequest) => Promise<UserSubUser | null>;
  readonly scrollController?: KelmaroSheetScrollController | null;
}

export function UserSubUserCreateSheet({ onCreate, scrollController }: UserSubUserCreateSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const colors = useKelmaroColorRoles();
  const route = useKelmaroModalRoute<UserSubUser>();
  const form = useKelmaroForm();
  const isCreating = useControllerSelected(userSubUsersControllerProvider, (s) => s.isCreating);
  const [measure, rowWidth] = useContentWidth();
  const textScale = useTextScale();
  const texts = {
    name: useTextEditingController(),
    email: useTextEditingController(),
    mobile: useTextEditingController(),
    username: useTextEditingController(),
    password: useTextEditingController(),
  };
  const { controller, state: sheet } = useOwnedController(
    () =>
      new UserSubUserCreateFormController({
        service: registry.read(userDriversServiceProvider),
        scope: () => registry.read(workspaceDataScopeProvider),
        isCreating: () => registry.read(userSubUsersControllerProvider).isCreating,
        createErrorText: () => registry.read(userSubUsersControllerProvider).errorMessage,
      }),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const busy = sheet.submitting || isCreating;

  const submit = async () => {
    const outcome = await controller.submit(
      () => form.validate(),
      () => ({ name: texts.name.text, username: texts.username.text, email: texts.email.text, mobile: texts.mobile.text, password: texts.password.text }),
      onCreate,
    );
    if (outcome.kind === "done") route?.close(outcome.value);
    else if (outcome.kind === "failed") ToastHelper.showError(outcome.message ?? t("Unable to create sub user."), { context: toasts });
  };

  const stacked = stacksMobileRow(rowWidth, textScale);
  const prefixOptions: KelmaroDropdownOption<string>[] = [{ value: "", label: t("None") }, ...createSheetPrefixOptions(sheet.prefixes, null)];
  return (
    <KelmaroFormSheet formKey={form} title={t("Create Sub User")} busy={busy} submitAttempted={sheet.submitAttempted} onSubmit={() => void submit()} scrollController={scrollController}>
      <AccountNameField controller={texts.name} busy={busy} />
      <AccountEmailField controller={texts.email} busy={busy} />
      <Box ref={measure} data-testid="mobile-row" data-stacked={stacked ? "true" : "false"} sx={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: "12px", alignItems: stacked ? "stretch" : "flex-start" }}>
        <Box sx={stacked ? undefined : { width: 140, flex: "none" }}>
          <KelmaroSearchableDropdown<string>
            label={t("Prefix")}
            hint={t("Select")}
            searchHint={t("Search code or country")}
            options={prefixOptions}
            value={sheet.prefix ?? ""}
            onChange={(value) => controller.changePrefix(value)}
            loading={sheet.prefixesLoading}
            disabled={busy || sheet.prefixesLoading || sheet.prefixesFailed}
            validator={(value) => UserAccountFormRules.prefix(value, { number: texts.mobile.text, required: false })}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroTextField
            label={t("Mobile (optional)")}
            controller={texts.mobile}
            keyboardKind="phone"
            keyboardAction="next"
            autofillHints={["telephoneNumberNational"]}
            inputFormatters={[digitsOnly]}
            maxLength={15}
            disabled={busy}
            validator={(text) => UserAccountFormRules.mobile(text, { required: false })}
          />
        </Box>
      </Box>
      {sheet.prefixesFailed ? (
        <Button variant="text" disabled={busy} onClick={() => void controller.loadPrefixes()} sx={{ alignSelf: "flex-start", textTransform: "none" }}>
          {`${t("Unable to load form options.")} ${t("Retry")}`}
        </Button>
      ) : null}
      <KelmaroTextField
        label={t("Username (optional)")}
        controller={texts.username}
        keyboardKind="visiblePassword"
        keyboardAction="next"
        autofillHints={["username"]}
        maxLength={35}
        autocorrect={false}
        suggestions={false}
        disabled={busy}
        validator={(text) => UserAccountFormRules.username(text, { required: false })}
      />
      <AccountPasswordField controller={texts.password} busy={busy} hidden={sheet.passwordHidden} onToggle={() => controller.togglePassword()} action="done" />
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minHeight: 48, px: "12px", borderRadius: "8px", border: `1px solid ${colors.outlineVariant}` }}>
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{t("Active")}</Box>
        <Switch checked={sheet.active} disabled={busy} onChange={(_event, checked) => controller.setActive(checked)} slotProps={{ input: { "aria-label": t("Active") } }} />
      </Box>
    </KelmaroFormSheet>
  );
}
