// One SIM card of the stock: its number, provider, IMSI, ICCID and the
// device it sits in, whether it is active and its stock status.
import HubOutlinedIcon from "@mui/icons-material/HubOutlined";
import LinkOutlinedIcon from "@mui/icons-material/LinkOutlined";
import SignalCellularAltIcon from "@mui/icons-material/SignalCellularAlt";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import TagOutlinedIcon from "@mui/icons-material/TagOutlined";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { AdminInventorySimCard } from "../../../models/inventory/admin_inventory_sim_card";
import { formatInventoryStatusLabel } from "../../../utils/inventory/admin_inventory_status_label";
import { AdminInventoryCardHeader, AdminInventoryInfoField, AdminInventoryInfoGrid, AdminInventoryRoundedSurface, AdminInventorySimCardFooter } from "./admin_inventory_card_shared";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";

/** The first device the server listed, else the one it named, else "Unassigned". */
function deviceOf(simCard: AdminInventorySimCard, t: TextLookup): string {
  // The two operators fall through on different things: ?? only when the list has no first entry,
  // || also on an empty string. An empty list with a deviceImei of two spaces trims to "" and
  // gives "Unassigned", while a list of "358" and "359" gives "358". The parentheses are required,
  // since the language rejects ?? and || mixed without them.
  return simCard.deviceImeis[0] ?? (simCard.deviceImei.trim() || t("Unassigned"));
}

/**
 * The active state goes to both header and footer, but the header's badge is switched off, so the
 * footer is the part meant to show it. A blank SIM number turns into a dash in the title;
 * provider, IMSI and ICCID are passed on as the record holds them. The busy flag and the edit
 * callback only reach the header. The grid takes its fields as an array, so each one needs a key
 * of its own.
 */
export function AdminInventorySimCardWidget({ simCard, onEdit, busy }: { readonly simCard: AdminInventorySimCard; readonly onEdit: () => void; readonly busy: boolean }) {
  const t = useMobileText();
  return (
    <AdminInventoryRoundedSurface testId="admin-inventory-sim-card">
      <AdminInventoryCardHeader icon={<SimCardOutlinedIcon />} title={simCard.simNumber.trim() || "—"} isActive={simCard.isActive} onEdit={onEdit} busy={busy} showActiveBadge={false} />
      <AdminInventoryInfoGrid
        fields={[
          <AdminInventoryInfoField key="provider" icon={<SignalCellularAltIcon />} label={t("Provider")} value={simCard.providerName} />,
          <AdminInventoryInfoField key="imsi" icon={<HubOutlinedIcon />} label="IMSI" value={simCard.imsi} />,
          <AdminInventoryInfoField key="iccid" icon={<TagOutlinedIcon />} label="ICCID" value={simCard.iccid} />,
          <AdminInventoryInfoField key="device" icon={<LinkOutlinedIcon />} label={t("Device")} value={deviceOf(simCard, t)} />,
        ]}
      />
      <AdminInventorySimCardFooter isActive={simCard.isActive} statusText={formatInventoryStatusLabel(simCard.statusLabel)} />
    </AdminInventoryRoundedSurface>
  );
}
