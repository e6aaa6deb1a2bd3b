// The status choice and the active switch of both inventory edit sheets.
// The status codes are shown as the server writes them; a status it never
// named selects nothing until the user picks one.
import FormControlLabel from "@mui/material/FormControlLabel";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { inventoryStatusCodes } from "../../../utils/inventory/admin_inventory_edit_values";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

export function AdminInventoryStatusField({ value, onChange, disabled }: { readonly value: string | null; readonly onChange: (code: string) => void; readonly disabled: boolean }) {
  const t = useMobileText();
  return (
    <ServerTextField select fullWidth label={t("Status")} value={value ?? ""} disabled={disabled} onChange={(event) => onChange(event.target.value)} slotProps={{ inputLabel: { shrink: true } }}>
      {inventoryStatusCodes.map((code) => (
        <MenuItem key={code} value={code}>
          {code}
        </MenuItem>
      ))}
    </ServerTextField>
  );
}

export function AdminInventoryActiveSwitch({ checked, onChange, disabled }: { readonly checked: boolean; readonly onChange: (checked: boolean) => void; readonly disabled: boolean }) {
  const t = useMobileText();
  return <FormControlLabel label={t("Active")} disabled={disabled} control={<Switch checked={checked} onChange={(_event, on) => onChange(on)} />} sx={{ justifyContent: "space-between", ml: 0 }} labelPlacement="start" />;
}

/** The thin line while a sheet reads its options. */
export function AdminInventoryOptionsLoading() {
  return <LinearProgress data-testid="inventory-options-loading" sx={{ height: 2, flex: "none" }} />;
}
