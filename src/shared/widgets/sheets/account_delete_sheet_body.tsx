// The body of a sheet that deletes one account (a driver, a sub-user, an
// admin's user): the account's name, the warning, and Cancel beside Delete.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroSheetActionBar } from "./kelmaro_sheet_action_bar";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/** Neither button reacts while the deletion runs. */
export function AccountDeleteSheetBody(props: {
  readonly name: string;
  readonly warning: string;
  readonly deleting: boolean;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
  readonly deleteIcon: ReactNode;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "16px", height: "100%", boxSizing: "border-box" }}>
      <Box component="h3" sx={{ m: 0, fontSize: 17, fontWeight: 800 }}>
        {props.name}
      </Box>
      <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{props.warning}</Box>
      <Box sx={{ mt: "auto" }}>
        <KelmaroSheetActionBar divided={false} busy={props.deleting} onCancel={props.onCancel} confirmLabel={t("Delete")} confirmIcon={props.deleteIcon} onConfirm={props.onDelete} />
      </Box>
    </Box>
  );
}
