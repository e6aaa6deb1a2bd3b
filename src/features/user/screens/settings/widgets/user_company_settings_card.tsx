// The company attached to the account: identity, then its social links when
// it has any. Names, links and colours are shown as text, never as markup.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import CodeIcon from "@mui/icons-material/Code";
import DnsOutlinedIcon from "@mui/icons-material/DnsOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import FacebookIcon from "@mui/icons-material/Facebook";
import LanguageIcon from "@mui/icons-material/Language";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import { Box, IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSettingsCompany } from "../../../models/settings/user_settings_model";

/**
 * Shows a company read-only and passes edit requests up through onEdit. Each value is trimmed
 * first, so null, missing and blank text are treated alike from then on. The identity rows stay in
 * place with a dash when empty, while empty social links are dropped, and their whole card with
 * them when none are left.
 */
const trimmed = (text: string | null | undefined): string => (text ?? "").trim();

/**
 * Expects a trimmed value, since only an empty string falls back to the dash; a lone space would
 * show as a blank row. The label column has a fixed width so that values line up from row to row,
 * and the value is limited to two lines.
 */
function InfoRow({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="company-info-row" sx={{ display: "flex", alignItems: "flex-start", gap: 1, mb: 1, "& svg": { fontSize: 14, color: colors.onSurfaceVariant } }}>
      {icon}
      <Box sx={{ width: 110, flex: "none", fontSize: 11, fontWeight: 700, color: colors.onSurfaceVariant }}>{label}</Box>
      <KelmaroServerText text={value || "—"} lines={2} sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600 }} />
    </Box>
  );
}

/**
 * A null onEdit leaves the edit button visible but disabled.
 */
export function UserCompanySettingsCard({ company, onEdit }: { company: UserSettingsCompany | null; onEdit: (() => void) | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // This has to stay below the hooks: React needs the same hooks in the same order on each render,
  // also when the company arrives later.
  if (!company) return null;
  const links = company.socialLinks;
  // Builds the full table in display order, trims each value, then keeps the rows with text. With
  // facebook " acme " and the rest null, one row remains, holding "acme". The labels are unique
  // and serve as row keys below, and the assertions keep each row typed as a tuple through the
  // map.
  const social: [string, string, ReactNode][] = (
    [
      ["Facebook", links?.facebook, <FacebookIcon key="f" />],
      ["Twitter/X", links?.twitter, <LanguageIcon key="t" />],
      ["LinkedIn", links?.linkedin, <LanguageIcon key="l" />],
      ["Instagram", links?.instagram, <LanguageIcon key="i" />],
      ["YouTube", links?.youtube, <OndemandVideoIcon key="y" />],
      ["GitHub", links?.github, <CodeIcon key="g" />],
    ] as [string, string | null | undefined, ReactNode][]
  )
    .map(([label, value, icon]) => [label, trimmed(value), icon] as [string, string, ReactNode])
    .filter(([, value]) => value !== "");
  // Shared by both card headings; the first one adds flex so that the edit button is pushed to the
  // far end.
  const caption = { fontSize: 12, fontWeight: 700, letterSpacing: 0.4, color: colors.onSurfaceVariant } as const;
  // One element used in both cards, which is fine because a React element is only a description
  // and can be rendered in several places.
  const divider = <Box sx={{ height: "1px", backgroundColor: colors.outline, my: 1 }} />;
  // The span lets the tooltip work while the button is disabled, as a disabled button fires no
  // pointer events. The click handler turns null into undefined, the form the button's prop
  // accepts for no handler.
  return (
    <Box data-testid="company-card" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ ...caption, flex: 1 }}>{t("COMPANY DETAILS")}</Box>
          <Tooltip title={t("Edit company")}>
            <span>
              <IconButton aria-label={t("Edit company")} disabled={!onEdit} onClick={onEdit ?? undefined} size="small" sx={{ minWidth: 44, minHeight: 44 }}>
                <EditOutlinedIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {divider}
        <InfoRow label={t("Name")} value={trimmed(company.name)} icon={<BusinessOutlinedIcon />} />
        <InfoRow label={t("Website")} value={trimmed(company.websiteUrl)} icon={<LanguageIcon />} />
        <InfoRow label={t("Custom domain")} value={trimmed(company.customDomain)} icon={<DnsOutlinedIcon />} />
        <InfoRow label={t("Primary color")} value={trimmed(company.primaryColor)} icon={<PaletteOutlinedIcon />} />
      </KelmaroCard>
      {social.length > 0 ? (
        <KelmaroCard inset={12} data-testid="company-social-card">
          <Box sx={caption}>{t("Social Links")}</Box>
          {divider}
          {social.map(([label, value, icon]) => (
            <InfoRow key={label} label={t(label)} value={value} icon={icon} />
          ))}
        </KelmaroCard>
      ) : null}
    </Box>
  );
}
