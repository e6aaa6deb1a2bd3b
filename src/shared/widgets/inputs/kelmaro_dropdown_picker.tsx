import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import CloseIcon from "@mui/icons-material/Close";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useKeyboardInset } from "../../../core/platform/keyboard";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { DropdownMatcher, isBlank, KelmaroDropdownSelection, type KelmaroDropdownOption } from "./kelmaro_dropdown_option";
import { fixedDropdownOptions, type DropdownOptionsSource } from "./dropdown_options_source";
import type { KelmaroModalContext, KelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { KelmaroLtr, ownDirection } from "../display/kelmaro_ltr";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { clampLines, KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useKelmaroWidgetColors, type KelmaroWidgetColors } from "../display/kelmaro_widget_colors";
import { displayTextLimits } from "../../../core/utils/display_text";

interface SheetProps<T> {
  readonly route: KelmaroModalRoute<KelmaroDropdownSelection<T>>;
  readonly title: string;
  readonly options: DropdownOptionsSource<T>;
  readonly selected: T | null | undefined;
  readonly searchHint: string;
  readonly emptyMessage: string;
  /** The labels read left to right in every language (dial codes): each isolated. */
  readonly ltr?: boolean;
}

const searchGlyphPath = "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14";

const _ClearSearchButton = memo(function _ClearSearchButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClear} sx={{ minWidth: 48, minHeight: 48 }}>
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  );
});

// A plain input styled by the list (see rowStyles): it re-renders on every
// keystroke, so it stays light.
function SheetSearchField({ value, hint, onChange, clearLabel }: { value: string; hint: string; onChange: (text: string) => void; clearLabel: string }) {
  const clear = useCallback(() => onChange(""), [onChange]);
  return (
    <div className="kd-search">
      <svg className="kd-search-glyph" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={searchGlyphPath} />
      </svg>
      <input value={value} onChange={(e) => onChange(e.target.value)} placeholder={hint} aria-label={hint} enterKeyHint="search" data-testid="dropdown-search" autoComplete="off" />
      {value ? <_ClearSearchButton label={clearLabel} onClear={clear} /> : null}
    </div>
  );
}

// Rows are plain elements styled once by the list (see rowStyles): a long
// list re-renders only the rows that come into view, and each costs little.
const checkCirclePath = "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
const radioPath = "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8";

function rowStyles(colors: KelmaroWidgetColors) {
  return {
    "& .kd-row": {
      width: "100%",
      display: "flex",
      alignItems: "center",
      gap: "12px",
      padding: "10px 16px",
      margin: 0,
      border: 0,
      borderRadius: "12px",
      textAlign: "start",
      font: "inherit",
      color: colors.onSurface,
      backgroundColor: "transparent",
      cursor: "pointer",
      transition: "background-color 200ms",
      WebkitTapHighlightColor: "transparent",
    },
    "& .kd-row:active": { backgroundColor: colors.selectedRow },
    "& .kd-row[aria-selected=true]": { backgroundColor: colors.selectedRow },
    "& .kd-row:focus-visible": { outline: `2px solid ${colors.primary}`, outlineOffset: -2 },
    "& .kd-text": { flex: 1, minWidth: 0 },
    "& .kd-label": { fontSize: 14, fontWeight: 500, lineHeight: 1.35, ...clampLines(2) },
    "& .kd-row[aria-selected=true] .kd-label": { fontWeight: 700 },
    "& .kd-subtitle": { ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant, ...clampLines(2) },
    "& .kd-mark": { width: 24, height: 24, flex: "none", fill: colors.outline },
    "& .kd-row[aria-selected=true] .kd-mark": { fill: colors.primary },
    "& .kd-leading": { display: "inline-flex" },
    "& .kd-search": {
      display: "flex",
      alignItems: "center",
      minHeight: 48,
      boxSizing: "border-box",
      borderRadius: "12px",
      backgroundColor: colors.softSurface,
      border: `1px solid ${colors.hairline}`,
      color: colors.onSurface,
    },
    "& .kd-search:focus-within": { border: `1.2px solid ${colors.ink}` },
    "& .kd-search-glyph": { width: 20, height: 20, flex: "none", fill: colors.outline, marginInline: "12px" },
    "& .kd-search input": {
      flex: 1,
      minWidth: 0,
      minHeight: 46,
      border: 0,
      outline: 0,
      padding: 0,
      background: "transparent",
      color: "inherit",
      ...KelmaroTextStyles.body,
    },
    "& .kd-search input::placeholder": { color: colors.outline, opacity: 1 },
  } as const;
}

interface OptionRowProps<T> {
  readonly option: KelmaroDropdownOption<T>;
  readonly selected: boolean;
  readonly onChoose: (option: KelmaroDropdownOption<T>) => void;
  readonly ltr: boolean;
}

function _OptionRowImpl<T>({ option, selected, onChoose, ltr }: OptionRowProps<T>) {
  const label = serverTextNodes(option.label, displayTextLimits.name);
  return (
    <button type="button" role="option" aria-selected={selected} className="kd-row" onClick={() => onChoose(option)}>
      {option.leading ? <span className="kd-leading">{option.leading}</span> : null}
      <span className="kd-text">
        {/* Each option reads in its own direction, as the field shows it once chosen. */}
        <span className="kd-label" {...(ltr ? null : ownDirection)}>{ltr ? <KelmaroLtr>{label}</KelmaroLtr> : label}</span>
        {!isBlank(option.subtitle) ? <span className="kd-subtitle" {...ownDirection}>{serverTextNodes(option.subtitle ?? "", displayTextLimits.name)}</span> : null}
      </span>
      <svg className="kd-mark" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={selected ? checkCirclePath : radioPath} />
      </svg>
    </button>
  );
}

const _OptionRow = memo(_OptionRowImpl) as typeof _OptionRowImpl;

function _EmptyResults({ message, colors }: { message: string; colors: KelmaroWidgetColors }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 4, px: 2, textAlign: "center" }}>
      <SearchOffIcon sx={{ color: colors.outline, fontSize: 32 }} />
      <Box sx={{ ...KelmaroTextStyles.body, color: colors.onSurfaceVariant }}>{message}</Box>
    </Box>
  );
}

// Heights before a row is measured: a one-line label over a one-line
// subtitle, a one-line label alone, the header and the empty view. When the
// guess holds, a new row costs no second layout.
const rowEstimate = 55;
const rowWithoutSubtitleEstimate = 39;
const headerEstimate = 143;
const emptyEstimate = 120;
const overscan = 4;

// Kept out of the keystroke's render: its styles are resolved once.
const _SheetDivider = memo(function _SheetDivider({ color }: { color: string }) {
  return <Divider sx={{ borderColor: color }} />;
});

interface TitleBlockProps {
  readonly title: string;
  readonly closeLabel: string;
  readonly clearLabel: string | null;
  readonly onClose: () => void;
  readonly onClear: () => void;
  readonly colors: KelmaroWidgetColors;
}

// Does not change while the user types.
const _SheetTitleBlock = memo(function _SheetTitleBlock({ title, closeLabel, clearLabel, onClose, onClear, colors }: TitleBlockProps) {
  return (
    <>
      <Box aria-hidden sx={{ mx: "auto", width: 36, height: 4, borderRadius: 2, backgroundColor: colors.outlineVariant }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
        <Box component="h2" sx={{ ...KelmaroTextStyles.titleMedium, fontWeight: 700, m: 0, flex: 1, minWidth: 0, color: colors.onSurface }}>
          {title}
        </Box>
        <Tooltip title={closeLabel}>
          <IconButton aria-label={closeLabel} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {clearLabel ? (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button onClick={onClear} sx={{ textTransform: "none", color: colors.onSurface }}>
            {clearLabel}
          </Button>
        </Box>
      ) : null}
    </>
  );
});

function SheetBody<T>({ route, title, options: source, selected, searchHint, emptyMessage, ltr = false }: SheetProps<T>) {
  const colors = useKelmaroWidgetColors();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const [query, setQuery] = useState("");
  const options = useSyncExternalStore(source.subscribe, source.current);
  // The search texts are built as the sheet opens, not on the first keystroke.
  const matcher = useMemo(() => new DropdownMatcher(options), [options]);
  const filtered = useMemo(() => matcher.filter(query), [matcher, query]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const hasValue = selected !== null && selected !== undefined;
  const empty = filtered.length === 0;

  // Item 0 is the header, which scrolls away with the rows; only rows in view are built.
  // The sheet re-renders on every scroll anyway: nothing memoises the virtualizer's functions.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: 1 + (empty ? 1 : filtered.length),
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? headerEstimate : empty ? emptyEstimate : isBlank(filtered[index - 1]!.subtitle) ? rowWithoutSubtitleEstimate : rowEstimate),
    // A row is measured when the resize observer reports it, never by reading
    // its height while React is still writing rows: that forced one layout per
    // row on every keystroke.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize;
      if (size !== undefined) return size;
      const cached = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)));
      return cached ?? (entry ? (element as HTMLElement).offsetHeight : instance.options.estimateSize(instance.indexFromElement(element)));
    },
    overscan,
    // Keyed by option, so a row that stays in view across keystrokes is kept as it is.
    getItemKey: (index) => (index === 0 ? "header" : empty ? "empty" : `o:${String(filtered[index - 1]!.value)}`),
    initialRect: { width: 390, height: 700 },
  });
  const choose = useCallback((option: KelmaroDropdownOption<T>) => route.close(KelmaroDropdownSelection.of(option)), [route]);
  const close = useCallback(() => route.maybeClose(), [route]);
  const clear = useCallback(() => route.close(KelmaroDropdownSelection.cleared<T>()), [route]);

  const renderItem = (index: number) => {
    if (index === 0) {
      return (
        <div style={{ padding: "10px 16px 0" }}>
          <_SheetTitleBlock title={title} closeLabel={l10n.close} clearLabel={hasValue ? l10n.clearSelection : null} onClose={close} onClear={clear} colors={colors} />
          <div style={{ margin: "12px 0" }}>
            <SheetSearchField value={query} hint={searchHint} onChange={setQuery} clearLabel={l10n.clearSearch} />
          </div>
          <_SheetDivider color={colors.outlineVariant} />
        </div>
      );
    }
    if (empty) return <_EmptyResults message={emptyMessage} colors={colors} />;
    const option = filtered[index - 1]!;
    return <_OptionRow option={option} selected={hasValue && option.value === selected} onChoose={choose} ltr={ltr} />;
  };

  return (
    <div
      ref={scroller}
      role="listbox"
      aria-label={title}
      data-testid="dropdown-scroll"
      // Dragging the list hides the keyboard.
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      style={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain", contain: "strict" }}
    >
      {/* Positions go in inline styles: a class per offset would grow the style sheet on every scroll and keystroke. */}
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: "absolute", top: 0, insetInlineStart: 0, width: "100%", boxSizing: "border-box", paddingInline: item.index === 0 ? 0 : 8, transform: `translateY(${item.start}px)` }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}


// The frame holds no query: typing re-renders the body only, not the drawer.
function SearchableDropdownSheet<T>(props: SheetProps<T>) {
  const { route, title } = props;
  const colors = useKelmaroWidgetColors();
  const keyboard = useKeyboardInset();
  const listStyles = useMemo(() => rowStyles(colors), [colors]);
  return (
    <Drawer
      anchor="bottom"
      // No drop shadow under the barrier: a shadow around the rounded, clipped
      // sheet made every changed frame of the list cost a slow composite.
      elevation={0}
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
      <Box sx={{ height: "100%", ...listStyles }}>
        <SheetBody {...props} />
      </Box>
    </Drawer>
  );
}

export interface KelmaroDropdownPickerOptions {
  /** Shown when nothing matches; by default the catalogue's "No results". */
  readonly emptyMessage?: string | null;
  /** The labels read left to right in every language (dial codes). */
  readonly ltr?: boolean;
}

/**
 * Opens the picker sheet. Resolves with the chosen option, a request to
 * clear the value, or none when the sheet was closed without a choice.
 * Given a source, the open sheet follows its options.
 */
export function showKelmaroDropdownPicker<T>(
  context: KelmaroModalContext,
  options: readonly KelmaroDropdownOption<T>[] | DropdownOptionsSource<T>,
  searchHint: string,
  selected: T | null | undefined,
  title: string,
  { emptyMessage, ltr = false }: KelmaroDropdownPickerOptions = {},
): Promise<KelmaroDropdownSelection<T> | undefined> {
  const source = "subscribe" in options ? options : fixedDropdownOptions(options);
  return context.open<KelmaroDropdownSelection<T>>((route) => (
    <PickerWithDefaults route={route} title={title} options={source} selected={selected} searchHint={searchHint} emptyMessage={emptyMessage ?? null} ltr={ltr} />
  ));
}

function PickerWithDefaults<T>(props: Omit<SheetProps<T>, "emptyMessage"> & { emptyMessage: string | null }) {
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  return <SearchableDropdownSheet {...props} emptyMessage={props.emptyMessage ?? l10n.noResults} />;
}
