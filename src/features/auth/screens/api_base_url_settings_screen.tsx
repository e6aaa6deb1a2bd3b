// The server address typed by hand, with a way back to the default.
import { Box, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import ArrowBack from "@mui/icons-material/ArrowBack";
import DnsOutlined from "@mui/icons-material/DnsOutlined";
import { useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { AppConfig, serverUrlExample } from "../../../core/config/app_config";
import { useRegistry, useController } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { popWithResult } from "../../../core/router/route_results";
import { RoutePaths } from "../../../core/router/route_paths";
import { ToastHelper } from "../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../shared/widgets/display/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroPageScaffold } from "../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroTextField } from "../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../shared/widgets/inputs/text_editing_controller";
import { configureApiBaseUrl } from "../services/configure_api_base_url";

export function ApiBaseUrlSettingsScreen() {
  const registry = useRegistry();
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  const { controller: address, state: effective } = useController(apiBaseUrlProvider);
  const defaultUrl = address.defaultUrl;
  const form = useKelmaroForm();
  const _urlController = useTextEditingController(effective);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _changeServer = async (reset: boolean) => {
    savingRef.current = true;
    setSaving(true);
    try {
      const stored = await configureApiBaseUrl(registry, _urlController.text, { reset });
      if (!mounted.current) return;
      _urlController.setText(stored);
      ToastHelper.showInfo(reset ? t("Server URL reset to default") : t("Server URL updated"));
      if (!reset) popWithResult(navigate, location, true, RoutePaths.login);
    } catch {
      if (mounted.current) ToastHelper.showError(t("Unable to update the server URL."));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const _save = () => {
    if (savingRef.current) return;
    if (!form.validate()) return;
    void _changeServer(false);
  };

  const _reset = () => {
    if (savingRef.current) return;
    void _changeServer(true);
  };

  return (
    <KelmaroPageScaffold
      title={t("Server URL")}
      leading={
        <Tooltip title={t("Back")}>
          <IconButton aria-label={t("Back")} color="inherit" onClick={() => popWithResult(navigate, location, undefined, RoutePaths.login)}>
            <ArrowBack className={mirrorInRtl} />
          </IconButton>
        </Tooltip>
      }
      body={
        <Box data-testid="api-base-url-screen" sx={{ maxWidth: 520, mx: "auto", display: "flex", flexDirection: "column", gap: 2 }}>
          <KelmaroCard>
            <KelmaroForm controller={form}>
              <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
                <KelmaroTextField
                  label={t("Server URL")}
                  hint={serverUrlExample}
                  controller={_urlController}
                  prefixIcon={<DnsOutlined />}
                  keyboardKind="url"
                  keyboardAction="done"
                  autocorrect={false}
                  suggestions={false}
                  onSubmit={_save}
                  validator={(text) => AppConfig.validateApiBaseUrl(text ?? "") ?? null}
                />
                <Typography variant="caption" color="text.secondary">
                  {t("Include the full path, e.g. ")}
                  {serverUrlExample}
                </Typography>
                {effective !== defaultUrl && (
                  <ButtonBase
                    data-testid="reset-server-url"
                    disabled={saving}
                    onClick={_reset}
                    sx={{ alignSelf: "flex-start", textDecoration: "underline", fontSize: 13, color: "primary.main", textAlign: "start" }}
                  >
                    {t("Reset to default ({value1})", { value1: defaultUrl })}
                  </ButtonBase>
                )}
              </Box>
            </KelmaroForm>
          </KelmaroCard>
          <KelmaroButton label={t("Save")} fullWidth height={48} loading={saving} onClick={_save} />
        </Box>
      }
    />
  );
}
