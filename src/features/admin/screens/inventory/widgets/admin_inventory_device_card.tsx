// One device of the stock: its IMEI, its SIM card, when it was added and its
// stock status. Edit needs the inventory grant; the Active badge shows to all.
import MemoryOutlinedIcon from "@mui/icons-material/MemoryOutlined";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import type { AdminInventoryDevice } from "../../../models/inventory/admin_inventory_device";
import { formatInventoryStatusLabel } from "../../../utils/inventory/admin_inventory_status_label";
import { AdminInventoryCardFooter, AdminInventoryCardHeader, AdminInventoryInfoField, AdminInventoryRoundedSurface } from "./admin_inventory_card_shared";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";

export function AdminInventoryDeviceCard({ device, onEdit, busy }: { readonly device: AdminInventoryDevice; readonly onEdit: () => void; readonly busy: boolean }) {
  const t = useMobileText();
  return (
    <AdminInventoryRoundedSurface testId="admin-inventory-device-card">
      <AdminInventoryCardHeader icon={<MemoryOutlinedIcon />} title={device.imei.trim() || "—"} isActive={device.isActive} onEdit={onEdit} busy={busy} showActiveBadge />
      <AdminInventoryInfoField icon={<SimCardOutlinedIcon />} label="SIM" value={device.simNumber.trim() || t("Unassigned")} />
      <AdminInventoryCardFooter createdAt={device.createdAt} statusText={formatInventoryStatusLabel(device.statusLabel)} />
    </AdminInventoryRoundedSurface>
  );
}
