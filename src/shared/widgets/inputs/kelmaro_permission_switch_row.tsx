// One page or report switch of a permissions list: its label, an optional
// note that the owner's own account lacks it, and the switch.
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export interface KelmaroPermissionSwitchRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onChange: (on: boolean) => void;
  /** Locked because the account above lacks it. */
  readonly restricted?: boolean;
}

export function KelmaroPermissionSwitchRow({ label, checked, disabled, onChange, restricted = false }: KelmaroPermissionSwitchRowProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="permission-row" sx={{ display: "flex", alignItems: "center", gap: "10px", minHeight: 44 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{label}</Box>
        {restricted ? <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Restricted by your administrator")}</Box> : null}
      </Box>
      <Switch checked={checked} disabled={disabled} onChange={(_event, on) => onChange(on)} slotProps={{ input: { "aria-label": label } }} />
    </Box>
  );
}
