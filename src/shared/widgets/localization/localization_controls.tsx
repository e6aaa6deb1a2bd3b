// The controls of the localization sections of the settings pages: the
// titled group card, the picker tile, the searchable option picker (only the rows
// in view are built) and the segmented control for small fixed sets.
import CheckIcon from "@mui/icons-material/Check";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import SearchIcon from "@mui/icons-material/Search";
import { Box, ButtonBase, InputAdornment, TextField } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroLtr } from "../display/kelmaro_ltr";
import type { KelmaroModalContext, KelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { filterLocalizationOptions, type LocalizationOption } from "../../utils/localization_options";
import { openKelmaroSurfaceSheet } from "../sheets/kelmaro_surface_sheet";

/** A settings card's title row: the bordered icon tile, then the title above its muted subtitle. */
export function SettingsGroupTitle({ title, subtitle, icon }: { title: string; subtitle: string; icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  // The tile keeps its 30 pixels (`flex: none`) while the text column may shrink below its
  // content's width (`minWidth: 0`), so a long title wraps beside the icon instead of pushing it.
  // The `& svg` rule sizes whatever icon is given, so callers pass theirs without a size.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
      <Box sx={{ width: 30, height: 30, flex: "none", display: "grid", placeItems: "center", border: `1px solid ${colors.outlineVariant}`, borderRadius: "8px", "& svg": { fontSize: 16 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 700 }}>
          {title}
        </Box>
        <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}

/**
 * Spacing between the controls comes from the column's gap, so children need no margins of their
 * own.
 */
export function SettingsGroupCard({ title, subtitle, icon, children }: { title: string; subtitle: string; icon: ReactNode; children: ReactNode }) {
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ mb: 1.5 }}>
        <SettingsGroupTitle title={title} subtitle={subtitle} icon={icon} />
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>{children}</Box>
    </KelmaroCard>
  );
}

/**
 * Shared by the picker tile and the segmented field, so that captions of both kinds look alike
 * when they stand in one card.
 */
const fieldLabel = { fontSize: 12, fontWeight: 600 } as const;

/** `ltr` isolates a value read left to right in every language (an offset). */
export function LocalizationPickerTile({ label, valueText, placeholder, onTap, ltr = false }: { label: string; valueText: string; placeholder: string; onTap: () => void; ltr?: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Text of blanks alone counts as no value: "  " gives the placeholder in the muted colour, just
  // as "" does. The placeholder is never isolated left to right, even when `ltr` is set, because
  // it is a phrase in the reader's language.
  const blank = valueText.trim() === "";
  return (
    <Box>
      <Box sx={{ ...fieldLabel, color: colors.onSurfaceVariant, mb: 0.75 }}>{label}</Box>
      <ButtonBase
        aria-label={t("{value1} picker", { value1: label })}
        onClick={onTap}
        sx={{ width: "100%", minHeight: 44, px: 1.5, justifyContent: "space-between", border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px", textAlign: "start" }}
      >
        <Box data-testid="picker-tile-value" sx={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontSize: 14, color: blank ? colors.onSurfaceVariant : colors.onSurface }}>
          {blank ? placeholder : ltr ? <KelmaroLtr>{valueText}</KelmaroLtr> : valueText}
        </Box>
        <ExpandMoreIcon sx={{ fontSize: 20 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * One height in pixels for three uses that must agree: the virtualiser's estimate, the height of
 * the scrolling box and the height set on each row. Rows are never measured, so a row drawn taller
 * than this would run over the next one, which is placed at a multiple of 48.
 */
const rowHeight = 48;

/**
 * Typing narrows `filtered`, the virtualiser turns its length into the few rows to build, and a
 * tap closes the route with that option's value. There is no confirm step, and the sheet itself
 * never changes `selected`.
 */
function LocalizationOptionPickerSheet<T>({ route, title, options, selected, searchHint }: { route: KelmaroModalRoute<T>; title: string; options: readonly LocalizationOption<T>[]; selected: T | null; searchHint: string }) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  const [query, setQuery] = useState("");
  // Scrolling draws this component again as the rows in view change; the memo keeps the filter
  // from running again until the options or the query change.
  const filtered = useMemo(() => filterLocalizationOptions(options, query), [options, query]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({ count: filtered.length, getScrollElement: () => scroller.current, estimateSize: () => rowHeight, overscan: 4, initialRect: { width: 360, height: 320 } });
  // The box is as high as its rows up to 320 pixels: three matches give 144, while seven would
  // need 336 and so scroll. The inner box has the height of all the rows together, which gives the
  // scrollbar its true length though few rows exist, and it is positioned so that the rows'
  // offsets count from its top.
  return (
    <Box data-testid="localization-picker">
      <Box component="h2" sx={{ m: 0, mb: 1.5, fontSize: 14, fontWeight: 700 }}>
        {title}
      </Box>
      <TextField
        size="small"
        fullWidth
        value={query}
        placeholder={searchHint}
        onChange={(e) => setQuery(e.target.value)}
        slotProps={{
          htmlInput: { "aria-label": searchHint },
          input: { startAdornment: (<InputAdornment position="start"><SearchIcon sx={{ fontSize: 20 }} /></InputAdornment>) },
        }}
      />
      {filtered.length === 0 ? (
        <Box sx={{ py: 4, textAlign: "center", color: colors.onSurfaceVariant, fontSize: 14 }}>{l10n.noData}</Box>
      ) : (
        <Box ref={scroller} sx={{ mt: 1, maxHeight: 320, height: Math.min(320, filtered.length * rowHeight), overflowY: "auto" }}>
          <Box role="listbox" aria-label={title} sx={{ position: "relative", height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              // The virtualiser's count is `filtered.length` from this same draw, so the index is
              // in range.
              const option = filtered[item.index]!;
              // `null` means nothing is chosen, so no row is marked then. Values are compared by
              // identity: options holding objects are marked only if `selected` is the very same
              // object, not an equal copy.
              const isSelected = selected !== null && option.value === selected;
              return (
                <ButtonBase
                  key={item.index}
                  role="option"
                  aria-selected={isSelected}
                  data-testid="localization-option"
                  onClick={() => route.close(option.value)}
                  style={{ transform: `translateY(${item.start}px)`, height: rowHeight }}
                  sx={{ position: "absolute", top: 0, left: 0, right: 0, px: 1.5, justifyContent: "space-between", borderBottom: `1px solid ${colors.outlineVariant}`, fontSize: 14, fontWeight: isSelected ? 700 : 500, textAlign: "start" }}
                >
                  <span>{option.ltr ? <KelmaroLtr>{option.label}</KelmaroLtr> : option.label}</span>
                  {isSelected ? <CheckIcon sx={{ fontSize: 18 }} /> : null}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The chosen value, or none when dismissed. */
export function showLocalizationOptionPicker<T>(modals: KelmaroModalContext, options: readonly LocalizationOption<T>[], searchHint: string, selected: T | null, title: string): Promise<T | undefined> {
  // The options and the selection are the ones given at this call; a choice the caller changes
  // while the sheet is open does not move its check mark.
  return openKelmaroSurfaceSheet<T>(modals, title, (route) => <LocalizationOptionPickerSheet route={route} title={title} options={options} selected={selected} searchHint={searchHint} />);
}

export interface LocalizationSegmentOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * Holds no state: the pressed segment moves only once the caller passes a new `value`. A tap on
 * the segment already pressed calls `onChanged` too, so the callback must cope with an unchanged
 * value.
 */
export function LocalizationSegmentedControl<T>({ value, options, onChanged, semanticsLabel }: { value: T; options: readonly LocalizationSegmentOption<T>[]; onChanged: (value: T) => void; semanticsLabel: string }) {
  const colors = useKelmaroColorRoles();
  // Inside a column such as `SegmentedField`, `alignSelf` keeps the group as wide as its segments
  // instead of stretching it across the card.
  return (
    <Box role="group" aria-label={semanticsLabel} sx={{ display: "inline-flex", alignSelf: "flex-start", p: "3px", gap: "3px", border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px" }}>
      {options.map((option) => {
        // A value that matches no option leaves every segment unpressed. The key below is the
        // value's string form, so options need values that differ as strings: 1 and "1" would
        // clash.
        const selected = option.value === value;
        return (
          <ButtonBase
            key={String(option.value)}
            aria-pressed={selected}
            onClick={() => onChanged(option.value)}
            sx={{
              minHeight: 36,
              px: 1.5,
              borderRadius: "8px",
              fontSize: 13,
              fontWeight: 600,
              backgroundColor: selected ? colors.primary : "transparent",
              color: selected ? colors.onPrimary : colors.onSurface,
            }}
          >
            {option.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The caption is plain text with no link to the control beneath it, which is why the segmented
 * control asks for an accessible name of its own.
 */
export function SegmentedField({ label, children }: { label: string; children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ ...fieldLabel, color: colors.onSurfaceVariant, mb: 0.75 }}>{label}</Box>
      {children}
    </Box>
  );
}
