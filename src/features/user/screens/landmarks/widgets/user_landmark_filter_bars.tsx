// The filter bars of the landmark lists: a search field that reports every
// edit at once, and chip groups that show the list state's filters. A chip
// tap only reports; the chip turns selected when the new state arrives.
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserGeofenceType } from "../../../models/landmarks/user_geofence_geo_data";
import { UserLandmarkStatusFilter } from "../../../models/landmarks/user_landmark_list_states";

/**
 * The field keeps the user's typing in the input itself. The stored search
 * text is the typing trimmed, and it may come in late, so the input takes it
 * only when it is neither the typing trimmed nor a text the field reported
 * since the two last agreed: only then did it come from elsewhere ("Clear
 * filters"), and the input takes it with the cursor at its end. A blank
 * typed at the end, or typing on while an answer is on its way, stays.
 */
function SearchField({ searchText, hint, onSearch }: { readonly searchText: string; readonly hint: string; readonly onSearch: (text: string) => void }) {
  // The input is uncontrolled, so reading or replacing its text goes through this ref; the
  // searchText prop reaches it only as the first value and through the effect below.
  const input = useRef<HTMLInputElement | null>(null);
  // Trimmed texts sent up since input and stored text last agreed. A ref and not state, because
  // adding to it must not cause a render.
  const reported = useRef(new Set<string>());
  // There is no dependency list, so the comparison runs after each render. Typing "ca" and then
  // "caf" reports both; if "ca" comes back first it is found in the set and the input keeps "caf",
  // and when "caf" arrives the two agree and the set is emptied.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    if (element.value.trim() === searchText) {
      reported.current.clear();
      return;
    }
    if (reported.current.has(searchText)) return;
    // From here the text came from outside. Reports made before it say nothing about later
    // answers, so they are dropped before the input is overwritten. Setting the value from code
    // fires no change event, so nothing is reported back.
    reported.current.clear();
    element.value = searchText;
    element.setSelectionRange(searchText.length, searchText.length);
  });
  const report = (text: string) => {
    // Recorded before the callback, so a render that the callback brings about already finds the
    // text in the set. The set holds the trimmed form because that is what searchText is compared
    // with, while onSearch gets the text as typed.
    reported.current.add(text.trim());
    onSearch(text);
  };
  return (
    <TextField
      fullWidth
      defaultValue={searchText}
      inputRef={input}
      placeholder={hint}
      onChange={(event) => report(event.target.value)}
      sx={{ "& .MuiInputBase-root": { height: 40 } }}
      slotProps={{
        htmlInput: { "aria-label": hint, type: "search", enterKeyHint: "search", "data-testid": "landmark-search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
          endAdornment:
            searchText !== "" ? (
              <InputAdornment position="end">
                <ClearSearchButton
                  onClear={() => {
                    // The input has to be emptied by hand. With the report alone, the "" coming
                    // back would be found among the reported texts and the effect would leave the
                    // old typing in place.
                    if (input.current) input.current.value = "";
                    report("");
                  }}
                />
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}

/**
 * Only calls back; emptying the input and reporting stay with SearchField, which holds the ref.
 */
function ClearSearchButton({ onClear }: { readonly onClear: () => void }) {
  const t = useMobileText();
  return (
    <IconButton size="small" aria-label={t("Clear search")} onClick={onClear} edge="end">
      <CloseIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

/**
 * The label is given to assistive technology only and is not drawn. The group does not shrink
 * (flex "none"), so a narrow screen scrolls the row in BarLayout instead of squeezing the chips.
 */
function FilterGroup({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box role="group" aria-label={label} sx={{ flex: "none", display: "inline-flex", alignItems: "center", gap: "2px", minHeight: 34, p: "2px", boxSizing: "border-box", borderRadius: "999px", border: `1px solid ${colors.outlineVariant}` }}>
      {children}
    </Box>
  );
}

/**
 * Gives the chips of every group one look and one test id, so a test has to tell them apart by
 * their label.
 */
function FilterChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onTap} look="landmarkFilter" testId="landmark-filter-chip" />;
}

/**
 * The order here is the order of the chips. The labels are keys that StatusGroup passes through
 * t() while rendering, since the translation comes from a hook.
 */
const statusLabels: readonly [UserLandmarkStatusFilter, string][] = [
  [UserLandmarkStatusFilter.all, "All"],
  [UserLandmarkStatusFilter.active, "Active"],
  [UserLandmarkStatusFilter.inactive, "Inactive"],
];

/**
 * "All" is a status value of its own here, unlike type and category, where null means that nothing
 * is filtered.
 */
function StatusGroup({ status, onStatus }: { readonly status: UserLandmarkStatusFilter; readonly onStatus: (status: UserLandmarkStatusFilter) => void }) {
  const t = useMobileText();
  return (
    <FilterGroup label={t("Status")}>
      {statusLabels.map(([value, label]) => (
        <FilterChip key={value} label={t(label)} selected={value === status} onTap={() => onStatus(value)} />
      ))}
    </FilterGroup>
  );
}

function BarLayout({ searchText, hint, onSearch, children }: { readonly searchText: string; readonly hint: string; readonly onSearch: (text: string) => void; readonly children: ReactNode }) {
  return (
    <Box data-testid="landmark-filter-bar" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <SearchField searchText={searchText} hint={hint} onSearch={onSearch} />
      <Box sx={{ display: "flex", gap: "12px", overflowX: "auto", py: "2px" }}>{children}</Box>
    </Box>
  );
}

/**
 * What the three bars share. searchText is the stored text, which can lag behind what the input
 * shows.
 */
interface BarProps {
  readonly searchText: string;
  readonly status: UserLandmarkStatusFilter;
  readonly onSearch: (text: string) => void;
  readonly onStatus: (status: UserLandmarkStatusFilter) => void;
}

/**
 * Has no entry for "all types": that choice is null and gets its own chip in front of these.
 */
const typeLabels: readonly [UserGeofenceType, string][] = [
  [UserGeofenceType.circle, "Circle"],
  [UserGeofenceType.polygon, "Polygon"],
  [UserGeofenceType.line, "Line"],
];

/**
 * Each type chip reports its own value, so going back to no type filter takes the "All types"
 * chip, which reports null.
 */
export function UserGeofenceFilterBar({ searchText, status, type, onSearch, onStatus, onType }: BarProps & { readonly type: UserGeofenceType | null; readonly onType: (type: UserGeofenceType | null) => void }) {
  const t = useMobileText();
  return (
    <BarLayout searchText={searchText} hint={t("Search by name")} onSearch={onSearch}>
      <StatusGroup status={status} onStatus={onStatus} />
      <FilterGroup label={t("Type")}>
        <FilterChip label={t("All types")} selected={type === null} onTap={() => onType(null)} />
        {typeLabels.map(([value, label]) => (
          <FilterChip key={value} label={t(label)} selected={value === type} onTap={() => onType(value)} />
        ))}
      </FilterGroup>
    </BarLayout>
  );
}

/**
 * Categories are shown as given, without translation, and serve as React keys, so they must be
 * distinct. With an empty list the whole group is left out.
 */
export function UserPoiFilterBar({
  searchText,
  status,
  category,
  categories,
  onSearch,
  onStatus,
  onCategory,
}: BarProps & { readonly category: string | null; readonly categories: readonly string[]; readonly onCategory: (category: string | null) => void }) {
  const t = useMobileText();
  // Compared without regard to case: a filter of "cafe" selects the chip "Cafe". Null stays null,
  // so no category chip is selected while nothing is chosen.
  const chosen = category?.toLowerCase() ?? null;
  return (
    <BarLayout searchText={searchText} hint={t("Search by name or category")} onSearch={onSearch}>
      <StatusGroup status={status} onStatus={onStatus} />
      {categories.length > 0 ? (
        <FilterGroup label={t("Category")}>
          <FilterChip label={t("All categories")} selected={category === null} onTap={() => onCategory(null)} />
          {categories.map((value) => (
            <FilterChip key={value} label={value} selected={chosen !== null && value.toLowerCase() === chosen} onTap={() => onCategory(value)} />
          ))}
        </FilterGroup>
      ) : null}
    </BarLayout>
  );
}

/**
 * Routes are filtered by text and status alone, so the shared props are enough.
 */
export function UserRouteFilterBar({ searchText, status, onSearch, onStatus }: BarProps) {
  const t = useMobileText();
  return (
    <BarLayout searchText={searchText} hint={t("Search routes by name")} onSearch={onSearch}>
      <StatusGroup status={status} onStatus={onStatus} />
    </BarLayout>
  );
}
