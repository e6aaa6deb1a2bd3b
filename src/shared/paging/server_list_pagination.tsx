// The pager bar under server-paged lists: total rows, page of pages,
// previous and next, and a picker of nearby pages.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useEffect, useRef } from "react";
import { useMobileText } from "../helpers/use_mobile_text";
import { KelmaroGlyph } from "../widgets/display/kelmaro_glyphs";
import type { ListPageMeta } from "./list_page_meta";
import { pagePickerPages } from "./server_list_query";

export interface ServerListPaginationProps {
  meta: ListPageMeta | undefined;
  isLoading: boolean;
  /**
   * The bar awaits this promise before scrolling, so it should settle once the new page is in. If
   * it rejects, no scrolling takes place.
   */
  onPageChanged: (page: number) => Promise<void>;
}

const scrollToStartMs = 180;

/**
 * Walks up from the element's parent and returns the nearest ancestor that both allows vertical
 * scrolling and has content taller than itself. A container with `auto` overflow but nothing to
 * scroll is skipped, so an outer one can still be found. A null element or no match gives
 * undefined.
 */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

/** Back to the top of the list in 180 ms, easing out. */
function scrollToStart(list: HTMLElement): void {
  const from = list.scrollTop;
  if (from <= 0) return;
  // Where animation frames don't exist, the list jumps to the top without easing.
  if (typeof requestAnimationFrame !== "function") {
    list.scrollTop = 0;
    return;
  }
  const start = performance.now();
  // Our own clock: frame timestamps do not share performance.now()'s origin everywhere.
  const step = () => {
    // Progress is clamped to 0 through 1, so a late frame ends exactly at the top instead of
    // overshooting.
    const t = Math.max(0, Math.min(1, (performance.now() - start) / scrollToStartMs));
    // This reduces to `from` times (1 - t) cubed. From 600, halfway at 90 ms, it gives 600 * 0.125
    // = 75, and at t = 1 exactly 0. Working from the starting position rather than the current one
    // keeps rounding from adding up.
    list.scrollTop = from * (1 - (1 - (1 - t) ** 3));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function ServerListPagination({ meta, isLoading, onPageChanged }: ServerListPaginationProps) {
  const t = useMobileText();
  const root = useRef<HTMLDivElement>(null);
  // A ref rather than state, since `goTo` reads it after an await and needs the present value, not
  // the one from its render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, because React's strict mode runs the cleanup and the effect once
    // more on the same refs, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return has to stay below the hooks, so that they run in the same order with and without
  // meta.
  if (!meta) return <Box />;
  const totalPages = meta.totalPages;
  const page = meta.page;

  const goTo = async (target: number) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await onPageChanged(target);
    // The bar may have been removed while the page loaded; there is then no list of its own to
    // scroll.
    if (!mounted.current) return;
    // Looked up after the load instead of before, since whether an ancestor overflows depends on
    // the rows now shown.
    const list = scrollingAncestor(root.current);
    if (list) scrollToStart(list);
  };

  // Each arrow sits in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that does. The spinner's thickness is in units of Material UI's 44-unit view
  // box: 2 * 44 / 18 is about 4.89 units, drawn at 18 px as a 2 px stroke.
  return (
    <Box
      ref={root}
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between", columnGap: "12px", rowGap: "8px", py: "12px" }}
    >
      <Typography variant="body2">{t("{value1} rows", { value1: String(meta.total) })}</Typography>
      <Typography variant="body2">{t("Page {value1} of {value2}", { value1: String(page), value2: String(totalPages) })}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
        <Tooltip title={t("Previous page")}>
          <span>
            <IconButton size="small" aria-label={t("Previous page")} disabled={isLoading || page <= 1} onClick={() => void goTo(page - 1)}>
              <KelmaroGlyph name="chevronLeft" size={20} flipInRtl />
            </IconButton>
          </span>
        </Tooltip>
        <Select
          size="small"
          value={String(page)}
          disabled={isLoading}
          inputProps={{ "aria-label": t("Page {value1} of {value2}", { value1: String(page), value2: String(totalPages) }) }}
          onChange={(event) => {
            // Menu values are strings, so the choice is parsed back to a number, and anything that
            // does not parse is ignored.
            const chosen = Number.parseInt(String(event.target.value), 10);
            if (Number.isFinite(chosen)) void goTo(chosen);
          }}
        >
          {pagePickerPages(page, totalPages).map((p) => (
            <MenuItem key={p} value={String(p)}>
              {p}
            </MenuItem>
          ))}
        </Select>
        <Tooltip title={t("Next page")}>
          <span>
            <IconButton size="small" aria-label={t("Next page")} disabled={isLoading || page >= totalPages} onClick={() => void goTo(page + 1)}>
              <KelmaroGlyph name="chevronRight" size={20} flipInRtl />
            </IconButton>
          </span>
        </Tooltip>
        {isLoading ? <CircularProgress size={18} thickness={(2 * 44) / 18} aria-hidden="true" /> : null}
      </Box>
    </Box>
  );
}
