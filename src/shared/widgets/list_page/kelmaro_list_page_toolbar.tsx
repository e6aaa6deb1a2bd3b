import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Tooltip from "@mui/material/Tooltip";
import CloseIcon from "@mui/icons-material/Close";
import FilterListIcon from "@mui/icons-material/FilterList";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import SearchIcon from "@mui/icons-material/Search";
import SwapVertIcon from "@mui/icons-material/SwapVert";
import { useMobileText } from "../../helpers/use_mobile_text";
import { TextEditingController } from "../inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { KelmaroListPageRoundedSurface } from "./kelmaro_list_page_header";

/** The offered page sizes: the options plus the current value, ascending, once each. */
export function recordsPerPageChoices(value: number, options: readonly number[]): number[] {
  return [...new Set([...options, value])].sort((a, b) => a - b);
}

// The clear button is built once and only shown or hidden: the first letter of
// a search, which also redraws the most rows, would otherwise build its tooltip too.
const clearShownStyle = { display: "contents" } as const;
const clearHiddenStyle = { display: "none" } as const;

/** Shows its button while the field holds text: only an emptied or a first letter draws it again. */
function ClearWhileTyped({ controller, children }: { readonly controller: TextEditingController; readonly children: ReactNode }) {
  const typed = useSyncExternalStore(controller.subscribe, () => controller.text !== "", () => controller.text !== "");
  return <span style={typed ? clearShownStyle : clearHiddenStyle}>{children}</span>;
}

// The field holds what is typed itself and is drawn once per controller: the
// toolkit's input is the costliest part of a toolbar, and a search's keystroke
// has its list's new page to draw in the same frame. A text the controller is
// given (the clear button, the page's own) is written into the field.
export const KelmaroListPageSearchInput = memo(function KelmaroListPageSearchInput({
  controller,
  hintText,
  onChange,
}: {
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly onChange: (text: string) => void;
}) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  const clear = t("Clear search");
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const show = () => {
      const input = field.current;
      if (input && input.value !== controller.text) input.value = controller.text;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);
  // The same icon and clear button from one keystroke to the next.
  const searchIcon = useMemo(() => <SearchIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant, marginInline: "10px 6px" }} />, [colors.onSurfaceVariant]);
  const clearButton = useMemo(
    () => (
      <ClearWhileTyped controller={controller}>
        <Tooltip title={clear}>
          <IconButton
            aria-label={clear}
            size="small"
            onClick={() => {
              controller.clear();
              onChange("");
            }}
            sx={{ minWidth: 32, minHeight: 32, marginInlineEnd: "4px" }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      </ClearWhileTyped>
    ),
    [clear, controller, onChange],
  );
  return (
    <InputBase
      defaultValue={controller.text}
      inputRef={field}
      onChange={(e) => {
        controller.setText(e.target.value);
        onChange(e.target.value);
      }}
      placeholder={hintText}
      fullWidth
      inputProps={{ "aria-label": hintText, enterKeyHint: "search" }}
      startAdornment={searchIcon}
      endAdornment={clearButton}
      sx={{
        height: 40,
        fontSize: 14,
        borderRadius: "12px",
        backgroundColor: colors.softSurface,
        border: `1px solid ${colors.hairline}`,
        color: colors.onSurface,
        "& input::placeholder": { color: colors.onSurfaceVariant, opacity: 1 },
        "&.Mui-focused": { border: `1.2px solid ${colors.ink}` },
      }}
    />
  );
});

export interface KelmaroListPageSquareIconButtonProps {
  readonly icon: ReactNode;
  readonly tooltip: string;
  readonly onClick?: (() => void) | null;
  readonly showDot?: boolean;
}

const squareButtonFrameStyle = { position: "relative", flex: "none" } as const;

// The tooltip and the button, drawn again only when their own inputs change.
const SquareButton = memo(function SquareButton({ icon, tooltip, onClick }: Omit<KelmaroListPageSquareIconButtonProps, "showDot">) {
  const colors = useKelmaroColorRoles();
  return (
    <Tooltip title={tooltip}>
      {/* A frame for the tooltip to follow: a disabled button sends it no pointer events. */}
      <div>
        <ButtonBase
          aria-label={tooltip}
          disabled={!onClick}
          onClick={onClick ?? undefined}
          sx={{ width: 40, height: 40, borderRadius: "12px", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}`, color: colors.ink, "& svg": { fontSize: 18 } }}
        >
          {icon}
        </ButtonBase>
      </div>
    </Tooltip>
  );
});

// Drawn again only when its own inputs change, not with every keystroke of the search beside it; the dot comes and goes without the button.
export const KelmaroListPageSquareIconButton = memo(function KelmaroListPageSquareIconButton({ icon, tooltip, onClick, showDot = false }: KelmaroListPageSquareIconButtonProps) {
  const colors = useKelmaroColorRoles();
  return (
    <div style={squareButtonFrameStyle}>
      <SquareButton icon={icon} tooltip={tooltip} onClick={onClick ?? null} />
      {showDot ? (
        <Box
          data-testid="filter-dot"
          sx={{ position: "absolute", top: -2, insetInlineEnd: -2, width: 10, height: 10, boxSizing: "border-box", borderRadius: "50%", backgroundColor: colors.ink, border: `2px solid ${colors.surface}`, pointerEvents: "none" }}
        />
      ) : null}
    </div>
  );
});

function _RecordsArrow(props: { className?: string }) {
  return <KeyboardArrowDownIcon className={props.className} sx={{ fontSize: 16, color: "text.secondary" }} />;
}

export const KelmaroListPageRecordsDropdown = memo(function KelmaroListPageRecordsDropdown({ value, onChange, options }: { readonly value: number; readonly onChange: (value: number) => void; readonly options: readonly number[] }) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  const choices = recordsPerPageChoices(value, options);
  return (
    <Select
      value={value}
      onChange={(e) => {
        const next = Number(e.target.value);
        if (Number.isFinite(next)) onChange(next);
      }}
      IconComponent={_RecordsArrow}
      inputProps={{ "aria-label": t("records per page") }}
      data-testid="records-dropdown"
      sx={{
        height: 40,
        flex: "none",
        fontSize: 13,
        borderRadius: "12px",
        backgroundColor: colors.softSurface,
        "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": { borderColor: colors.hairline, borderWidth: 1 },
        "& .MuiSelect-select": { py: 0, paddingInlineStart: "12px", display: "flex", alignItems: "center", height: "40px", boxSizing: "border-box" },
        backgroundImage: "none",
      }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice} sx={{ fontSize: 13 }}>
          {String(choice)}
        </MenuItem>
      ))}
    </Select>
  );
});

const filterIcon = <FilterListIcon />;
const sortIcon = <SwapVertIcon />;

export interface KelmaroListPageToolbarProps {
  readonly searchText: string;
  readonly searchHint: string;
  readonly onSearchChange: (text: string) => void;
  readonly filterTooltip: string;
  readonly onFilterClick: () => void;
  readonly filterActive: boolean;
  readonly sortTooltip: string;
  readonly onSortClick: () => void;
  readonly recordsPerPage: number;
  readonly onRecordsPerPageChange: (value: number) => void;
  readonly recordsPerPageOptions: readonly number[];
}

// Plain frames: a page that passes the search text draws the toolbar again with each keystroke.
const toolbarRowStyle = { display: "flex", alignItems: "center", gap: "8px" } as const;
const searchBoxStyle = { flex: 1, minWidth: 0 } as const;

export function KelmaroListPageToolbar(props: KelmaroListPageToolbarProps) {
  const [_searchController] = useState(() => new TextEditingController(props.searchText));
  useEffect(() => () => _searchController.dispose(), [_searchController]);
  // A text the screen sets (such as after clearing its filters) replaces the
  // field's; an equal one leaves the user's cursor alone.
  useEffect(() => {
    if (_searchController.text !== props.searchText) _searchController.setText(props.searchText);
  }, [props.searchText, _searchController]);

  return (
    <KelmaroListPageRoundedSurface insets={12}>
      <div style={toolbarRowStyle}>
        <div style={searchBoxStyle}>
          <KelmaroListPageSearchInput controller={_searchController} hintText={props.searchHint} onChange={props.onSearchChange} />
        </div>
        <KelmaroListPageSquareIconButton icon={filterIcon} tooltip={props.filterTooltip} onClick={props.onFilterClick} showDot={props.filterActive} />
        <KelmaroListPageSquareIconButton icon={sortIcon} tooltip={props.sortTooltip} onClick={props.onSortClick} />
        <KelmaroListPageRecordsDropdown value={props.recordsPerPage} options={props.recordsPerPageOptions} onChange={props.onRecordsPerPageChange} />
      </div>
    </KelmaroListPageRoundedSurface>
  );
}
