// The status chips above the vehicle list.
import BlockIcon from "@mui/icons-material/Block";
import CancelOutlinedIcon from "@mui/icons-material/CancelOutlined";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";
import { alpha } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserVehicleStatusFilter } from "../../../models/vehicles/user_vehicles_state";

/**
 * The record type demands an entry for each filter, so a new filter does not compile until it has
 * a label and an icon here. The labels are still untranslated; TabChip translates them when it
 * draws.
 */
const chips: Readonly<Record<UserVehicleStatusFilter, { label: string; icon: ReactNode }>> = {
  all: { label: "All", icon: <CheckCircleOutlineIcon sx={{ fontSize: 14 }} /> },
  active: { label: "Active", icon: <CheckCircleIcon sx={{ fontSize: 14 }} /> },
  inactive: { label: "Inactive", icon: <CancelOutlinedIcon sx={{ fontSize: 14 }} /> },
  licenseBlocked: { label: "License Blocked", icon: <BlockIcon sx={{ fontSize: 14 }} /> },
};

/**
 * One colour serves both the number and, at 15 percent, the ground behind it, so the badge suits a
 * selected and an unselected chip without a second colour to keep in step.
 */
function CountBadge({ count, color }: { readonly count: number; readonly color: string }) {
  return (
    <Box
      component="span"
      data-testid="status-count"
      sx={{
        ml: "5px",
        minWidth: 18,
        minHeight: 16,
        boxSizing: "border-box",
        px: "4px",
        py: "2px",
        borderRadius: "8px",
        fontSize: 10,
        fontWeight: 700,
        color,
        backgroundColor: alpha(color, 0.15),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {count}
    </Box>
  );
}

/**
 * The badge needs a count above zero. The comparison also matters for the markup: a bare 0 would
 * be printed as text beside the label. The count turns white on the selected chip.
 */
function TabChip({ filter, selected, count, onTap }: { filter: UserVehicleStatusFilter; selected: boolean; count?: number; onTap: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const { label, icon } = chips[filter];
  return (
    <KelmaroChoiceChip
      look="vehicleStatus"
      role="tab"
      selected={selected}
      onTap={onTap}
      icon={icon}
      label={
        <>
          <Box component="span" sx={{ ml: "5px", fontSize: 11, fontWeight: 700 }}>
            {t(label)}
          </Box>
          {count !== undefined && count > 0 && <CountBadge count={count} color={selected ? "#FFFFFF" : colors.onSurface} />}
        </>
      }
    />
  );
}

/**
 * The selection belongs to the parent: a tap only reports the filter, and the chips change when a
 * new selected value comes back. Counts given here are drawn in either mode, so a caller with
 * server paging has to leave them out; null or absent counts give chips without badges.
 */
export interface UserVehicleStatusSegmentProps {
  readonly serverMode: boolean;
  readonly selected: UserVehicleStatusFilter;
  readonly onChanged: (filter: UserVehicleStatusFilter) => void;
  readonly counts?: Readonly<Record<UserVehicleStatusFilter, number>> | null;
}

/** Counts come from the page on screen, so only without server paging; the licence chip likewise. */
export function UserVehicleStatusSegment({ serverMode, selected, onChanged, counts }: UserVehicleStatusSegmentProps) {
  // The chips keep the order of the filter's own values. In server mode the blocked filter is left
  // out, so if it were still the selected one, no chip would be marked.
  const filters = UserVehicleStatusFilter.values.filter((filter) => !serverMode || filter !== "licenseBlocked");
  return (
    <Box role="tablist" sx={{ display: "flex", overflowX: "auto", scrollbarWidth: "none" }}>
      {filters.map((filter) => (
        <TabChip key={filter} filter={filter} selected={filter === selected} count={counts?.[filter]} onTap={() => onChanged(filter)} />
      ))}
    </Box>
  );
}
