// The vehicle-type menu of the vehicle list's toolbar.
import CategoryIcon from "@mui/icons-material/Category";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { _TypeFilterOption } from "../../../models/vehicles/user_vehicle_list_helpers";

const allTypes = "All Types";

/**
 * A value missing from the options gives null, just as no selection does. The button then reads
 * All Types and loses its highlight, and the menu marks its first entry.
 */
export function _selectedOption(options: readonly _TypeFilterOption[], selected: string | null): _TypeFilterOption | null {
  return options.find((option) => option.value === selected) ?? null;
}

export function TypeFilterButton({
  selected,
  options,
  onSelected,
}: {
  readonly selected: string | null;
  readonly options: readonly _TypeFilterOption[];
  readonly onSelected: (type: string | null) => void;
}) {
  const t = useMobileText();
  const colors = useKelmaroWidgetColors();
  // The clicked button doubles as the open state: the menu is open while this holds an element, so
  // closing it means setting null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const option = _selectedOption(options, selected);
  const highlighted = option !== null;
  // Closes the menu first, then reports the choice, with null standing for All Types. The choice
  // is not kept here, so the label changes once the parent passes the new value back as selected.
  const choose = (value: string | null) => {
    setAnchor(null);
    onSelected(value);
  };
  // The span lets the tooltip work with an empty options list, because a disabled button fires no
  // pointer events of its own. In the menu, comparing entry with option by reference is enough,
  // since option was found in this same array. Values also serve as React keys, so they must be
  // unique.
  return (
    <>
      <Tooltip title={t("Vehicle type filter")}>
        <span>
          <ButtonBase
            aria-label={t("Vehicle type filter")}
            aria-haspopup="menu"
            disabled={options.length === 0}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{
              height: 34,
              px: "10px",
              borderRadius: "999px",
              border: `1px solid ${colors.brightness === "dark" ? "rgba(255,255,255,0.12)" : "#E5E5E5"}`,
              backgroundColor: highlighted ? colors.ink : "transparent",
              color: highlighted ? colors.surface : colors.ink,
            }}
          >
            <CategoryIcon sx={{ fontSize: 15 }} />
            <Box component="span" sx={{ ml: "6px", fontSize: 12, fontWeight: 800 }}>
              {option?.label ?? t(allTypes)}
            </Box>
            <ExpandMoreIcon sx={{ ml: "4px", fontSize: 16 }} />
          </ButtonBase>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} selected={option === null} onClick={() => choose(null)}>
          {t(allTypes)}
        </MenuItem>
        {options.map((entry) => (
          <MenuItem key={entry.value} sx={{ minHeight: 48 }} selected={entry === option} onClick={() => choose(entry.value)}>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
