/*
 * Shows a bottom sheet where the user searches a list of options and picks one, and returns the
 * answer as a promise. `showKelmaroDropdownPicker` opens a modal route, and the sheet closes that
 * route with a chosen option or a request to clear, or asks it to close with neither. Typing
 * changes the query, which filters the options again, and a virtualizer places the header and the
 * rows near the view in one scroller. Whether an answer is still applied is left to the caller.
 */
import { useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Tooltip from "@mui/material/Tooltip";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useKeyboardInset } from "../../core/platform/keyboard";
import { useLocalizationScope } from "../../l10n/localization_scope";
import { WidgetLocalizations } from "../helpers/widget_localizations";
import { _filtered, isBlank, KelmaroDropdownSelection, type KelmaroDropdownOption } from "./kelmaro_dropdown_option";
import type { KelmaroModalContext, KelmaroModalRoute } from "./kelmaro_modal_host";
import { clampLines, KelmaroTextStyles } from "./kelmaro_text_styles";
import { useKelmaroWidgetColors, type KelmaroWidgetColors } from "./kelmaro_widget_colors";

interface SheetProps<T> {
  readonly route: KelmaroModalRoute<KelmaroDropdownSelection<T>>;
  readonly title: string;
  readonly options: readonly KelmaroDropdownOption<T>[];
  readonly selected: T | null | undefined;
  readonly searchHint: string;
  readonly emptyMessage: string;
}

/**
 * The text lives in the sheet and comes back in as `value`. The clear button empties the search
 * alone, not the field's chosen value, and it also shows for a query of nothing but blanks.
 */
function _SheetSearchField({ value, hint, onChange, clearLabel, colors }: { value: string; hint: string; onChange: (text: string) => void; clearLabel: string; colors: KelmaroWidgetColors }) {
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      fullWidth
      inputProps={{ "aria-label": hint, enterKeyHint: "search", "data-testid": "dropdown-search" }}
      startAdornment={<SearchIcon sx={{ fontSize: 20, color: colors.outline, mx: "12px" }} />}
      endAdornment={
        value ? (
          <Tooltip title={clearLabel}>
            <IconButton aria-label={clearLabel} onClick={() => onChange("")} sx={{ minWidth: 48, minHeight: 48 }}>
              <CloseIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        ) : null
      }
      sx={{
        minHeight: 48,
        borderRadius: "12px",
        backgroundColor: colors.softSurface,
        border: `1px solid ${colors.hairline}`,
        color: colors.onSurface,
        ...KelmaroTextStyles.body,
        "& input::placeholder": { color: colors.outline, opacity: 1 },
        "&.Mui-focused": { border: `1.2px solid ${colors.ink}` },
      }}
    />
  );
}

/**
 * The row keeps no state: a tap goes to `onTap`, which closes the sheet. `minWidth: 0` lets the
 * text column shrink beside the icons, so a long label wraps and is clamped instead of pushing the
 * check mark out.
 */
function _OptionRow<T>({ option, selected, onTap, colors }: { option: KelmaroDropdownOption<T>; selected: boolean; onTap: () => void; colors: KelmaroWidgetColors }) {
  return (
    <ButtonBase
      role="option"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        px: 2,
        py: "10px",
        textAlign: "start",
        justifyContent: "flex-start",
        borderRadius: "12px",
        backgroundColor: selected ? colors.selectedRow : "transparent",
        transition: "background-color 200ms",
        font: "inherit",
      }}
    >
      {option.leading ? <Box sx={{ display: "inline-flex" }}>{option.leading}</Box> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: selected ? 700 : 500, color: colors.onSurface, ...clampLines(2) }}>{option.label}</Box>
        {!isBlank(option.subtitle) ? <Box sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant, ...clampLines(2) }}>{option.subtitle}</Box> : null}
      </Box>
      {selected ? <CheckCircleIcon sx={{ color: colors.primary }} /> : <RadioButtonUncheckedIcon sx={{ color: colors.outline }} />}
    </ButtonBase>
  );
}

function _EmptyResults({ message, colors }: { message: string; colors: KelmaroWidgetColors }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 4, px: 2, textAlign: "center" }}>
      <SearchOffIcon sx={{ color: colors.outline, fontSize: 32 }} />
      <Box sx={{ ...KelmaroTextStyles.body, color: colors.onSurfaceVariant }}>{message}</Box>
    </Box>
  );
}

/**
 * A first guess at a row's height in pixels, used until `measureElement` reports the real one; a
 * row with a subtitle or a label on two lines is taller.
 */
const rowEstimate = 52;

function _SearchableDropdownSheet<T>({ route, title, options, selected, searchHint, emptyMessage }: SheetProps<T>) {
  const colors = useKelmaroWidgetColors();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const keyboard = useKeyboardInset();
  // Held in the sheet rather than in the search field, because the header is a virtual item and
  // leaves the page when scrolled far enough away; the query and its results outlast that.
  const [query, setQuery] = useState("");
  const filtered = useMemo(() => _filtered(options, query), [options, query]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  // Null and undefined both mean that nothing is chosen; a value such as 0 or false still counts
  // as one, so a plain truth test would wrongly hide the button that clears it.
  const hasValue = selected !== null && selected !== undefined;
  // With no match the list still has two items, the header and the message; with five matches it
  // has six.
  const empty = filtered.length === 0;

  // Item 0 is the header, which scrolls away with the rows; only rows in view are built.
  const virtualizer = useVirtualizer({
    count: 1 + (empty ? 1 : filtered.length),
    // A function, because the scroller does not exist yet when the hook first runs; until it is
    // measured, `initialRect` stands in for its size.
    getScrollElement: () => scroller.current,
    // The header gets its own guess, being much taller than a row; its real height also depends on
    // whether the clear button is shown.
    estimateSize: (index) => (index === 0 ? 170 : rowEstimate),
    overscan: 8,
    // Measured heights are kept under these keys. The message has a key of its own, so it does not
    // start with the height measured for the first option, and the header's fixed key keeps the
    // search input in place while the rows below it change.
    getItemKey: (index) => (index === 0 ? "header" : empty ? "empty" : index),
    initialRect: { width: 390, height: 700 },
  });

  // A plain function on purpose: a component defined inside the sheet would be a new type on every
  // render, and React would rebuild the search input, losing its focus after each letter.
  const renderItem = (index: number) => {
    if (index === 0) {
      return (
        <Box ref={header} sx={{ px: 2, pt: 1.25 }}>
          <Box aria-hidden sx={{ mx: "auto", width: 36, height: 4, borderRadius: 2, backgroundColor: colors.outlineVariant }} />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
            <Box component="h2" sx={{ ...KelmaroTextStyles.titleMedium, fontWeight: 700, m: 0, flex: 1, minWidth: 0, color: colors.onSurface }}>
              {title}
            </Box>
            <Tooltip title={l10n.close}>
              <IconButton aria-label={l10n.close} onClick={() => route.maybeClose()}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
          {hasValue ? (
            <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
              <Button onClick={() => route.close(KelmaroDropdownSelection.cleared<T>())} sx={{ textTransform: "none", color: colors.onSurface }}>
                {l10n.clearSelection}
              </Button>
            </Box>
          ) : null}
          <Box sx={{ my: 1.5 }}>
            <_SheetSearchField value={query} hint={searchHint} onChange={setQuery} clearLabel={l10n.clearSearch} colors={colors} />
          </Box>
          <Divider sx={{ borderColor: colors.outlineVariant }} />
        </Box>
      );
    }
    // This must come before the lookup below: with no match, index 1 is still drawn but `filtered`
    // has no entry for it.
    if (empty) return <_EmptyResults message={emptyMessage} colors={colors} />;
    // The header takes index 0, so item 1 shows `filtered[0]`. With three matches the last index
    // is 3 and reads `filtered[2]`, which is why the `!` holds.
    const option = filtered[index - 1]!;
    // `hasValue` keeps an option whose own value is null from being marked when nothing is chosen.
    // Values are compared with `===`, so an equal but separate object is not marked.
    return (
      <Box sx={{ px: 1 }}>
        <_OptionRow option={option} selected={hasValue && option.value === selected} onTap={() => route.close(KelmaroDropdownSelection.of(option))} colors={colors} />
      </Box>
    );
  };

  // The drawer follows `route.open` and tells the route through `onExited` once it has slid out.
  // The paper stands on the keyboard and takes 85% of the height left above it: with 800 pixels, a
  // keyboard of 300 and no top inset, that is 0.85 * 500 = 425.
  return (
    <Drawer
      anchor="bottom"
      open={route.open}
      onClose={() => route.maybeClose()}
      slotProps={{
        transition: { onExited: () => route.onExited() },
        paper: {
          role: "dialog",
          "aria-label": title,
          className: "kelmaro-dropdown-picker",
          sx: {
            bottom: `${keyboard}px`,
            height: `calc(0.85 * (100% - ${keyboard}px - env(safe-area-inset-top)))`,
            maxWidth: 640,
            width: "100%",
            mx: "auto",
            backgroundColor: colors.surface,
            borderRadius: "20px 20px 0 0",
            overflow: "hidden",
            paddingLeft: "env(safe-area-inset-left)",
            paddingRight: "env(safe-area-inset-right)",
            paddingBottom: "env(safe-area-inset-bottom)",
          },
        },
      }}
    >
      <Box
        ref={scroller}
        role="listbox"
        aria-label={title}
        data-testid="dropdown-scroll"
        // Dragging the list hides the keyboard.
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        sx={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain", contain: "strict" }}
      >
        <Box sx={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: "absolute", top: 0, insetInlineStart: 0, width: "100%", transform: `translateY(${item.start}px)` }}
            >
              {renderItem(item.index)}
            </Box>
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}

export interface KelmaroDropdownPickerOptions {
  /** Shown when nothing matches; by default the catalogue's "No results". */
  readonly emptyMessage?: string | null;
}

/**
 * Opens the picker sheet. Resolves with the chosen option, a request to
 * clear the value, or none when the sheet was closed without a choice.
 */
export function showKelmaroDropdownPicker<T>(
  context: KelmaroModalContext,
  options: readonly KelmaroDropdownOption<T>[],
  searchHint: string,
  selected: T | null | undefined,
  title: string,
  { emptyMessage }: KelmaroDropdownPickerOptions = {},
): Promise<KelmaroDropdownSelection<T> | undefined> {
  // The options and the selected value are captured here, so the open sheet keeps the ones passed
  // in this call even if the caller draws again with others.
  return context.open<KelmaroDropdownSelection<T>>((route) => (
    <PickerWithDefaults route={route} title={title} options={options} selected={selected} searchHint={searchHint} emptyMessage={emptyMessage ?? null} />
  ));
}

/**
 * Finds the default message inside the route, since the catalogue is read through a hook and
 * `showKelmaroDropdownPicker` is called outside rendering. `emptyMessage` comes after the spread
 * so that the resolved text replaces a null.
 */
function PickerWithDefaults<T>(props: Omit<SheetProps<T>, "emptyMessage"> & { emptyMessage: string | null }) {
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  return <_SearchableDropdownSheet {...props} emptyMessage={props.emptyMessage ?? l10n.noResults} />;
}
