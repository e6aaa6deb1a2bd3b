/*
 * Renders sample sections of the shared widgets, filled with fixed data and driven by React state
 * that each section keeps for itself. A tap or an edit changes that state, and `Output` prints
 * chosen values as JSON under a test id, so the effect can be read from the page. Sheets are
 * opened by passing the handle from `useKelmaroModals` to `KelmaroBottomSheet.show`, and what was
 * chosen comes back through its promise or through a callback. No section reads another's state,
 * so they can be rendered in any order or alone.
 */
import { useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import AddIcon from "@mui/icons-material/Add";
import CheckIcon from "@mui/icons-material/Check";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import PeopleIcon from "@mui/icons-material/People";
import RefreshIcon from "@mui/icons-material/Refresh";
import SpeedIcon from "@mui/icons-material/Speed";
import { KelmaroBottomSheet, type KelmaroBottomSheetOptions, type KelmaroSheetScrollController } from "../sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroDetailTabStrip } from "../pages/kelmaro_detail_tab_strip";
import type { KelmaroDropdownOption } from "../inputs/kelmaro_dropdown_option";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { KelmaroErrorView } from "../display/kelmaro_error_view";
import { KelmaroForm, useKelmaroForm } from "../inputs/kelmaro_form";
import { KelmaroLoader } from "../display/kelmaro_loader";
import { KelmaroMetricCard } from "../display/kelmaro_metric_card";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { KelmaroMonochromeImage } from "../display/kelmaro_monochrome_image";
import { KelmaroSearchField } from "../inputs/kelmaro_search_field";
import { KelmaroSearchableDropdown } from "../inputs/kelmaro_searchable_dropdown";
import { KelmaroStatusChip } from "../display/kelmaro_status_chip";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { KelmaroVehicleTrackingButton } from "../inputs/kelmaro_vehicle_tracking_button";
import { KelmaroDashboardMetricCard } from "../dashboard/kelmaro_dashboard_metric_card";
import { KelmaroListPageHeaderCard } from "../list_page/kelmaro_list_page_header";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet, KelmaroListPageRadioRow } from "../list_page/kelmaro_list_page_options_sheet";
import { KelmaroListPagePaginationFooter } from "../list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../list_page/kelmaro_list_page_toolbar";
import { KelmaroVirtualCardList } from "../lists/kelmaro_virtual_card_list";
import { laidOutInView } from "../lists/laid_out_in_view";
import { listEndKeptInPlace } from "../lists/list_end_kept_in_place";
import { KelmaroSupportFilterChip } from "../support/kelmaro_support_filter_chip";
import { KelmaroSupportTicketCard } from "../support/kelmaro_support_ticket_card";
import { SearchableDropdownField } from "../inputs/searchable_dropdown_field";
import { ServerTextField } from "../inputs/server_text_field";
import { useTextEditingController } from "../inputs/text_editing_controller";
import { galleryLongValues } from "./gallery_long_values";
import { useTextScale } from "../../helpers/text_scale";
import { vehicleOptions } from "./gallery_vehicle_options";

/**
 * The `id` lands in `data-section`, which finds a section without relying on its heading text. Ids
 * have to stay distinct across the sections, as they are now.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" data-section={id} sx={{ display: "flex", flexDirection: "column", gap: 1.5, py: 2, borderBottom: "1px dashed", borderColor: "divider" }}>
      <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Wrapping lets a narrow page move the last buttons or chips onto a new line instead of squeezing
 * them or running past the edge.
 */
const Row = ({ children }: { children: ReactNode }) => <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "center" }}>{children}</Box>;

/**
 * `JSON.stringify(undefined)` gives undefined, which React renders as nothing, so the fallback to
 * null keeps the text at `null`. Only null and undefined are replaced: 0 prints as `0`, false as
 * `false` and an empty string as a pair of quotes. Strings keep their quotes too, so the country
 * DE reads as `"DE"`.
 */
function Output({ id, value }: { id: string; value: unknown }) {
  return (
    <Box component="output" data-testid={id} sx={{ fontSize: 12, fontFamily: "monospace" }}>
      {JSON.stringify(value ?? null)}
    </Box>
  );
}

/**
 * The encoding is required, because the `#` of the fill colours would otherwise start a URL
 * fragment and cut the image off there. The left half is red and the right half blue, so it shows
 * at once whether the widget keeps the colours.
 */
const logo =
  "data:image/svg+xml;utf8," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"><rect width="32" height="32" fill="#e53935"/><rect x="32" width="32" height="32" fill="#1e88e5"/></svg>');

export function BasicsSection() {
  // One counter serves both the Save button and the tappable card: a tap on each prints 2.
  // Updating from the previous value keeps quick taps from overwriting one another.
  const [taps, setTaps] = useState(0);
  const [retries, setRetries] = useState(0);
  // A fixed figure, not a measurement: the number of dashboard columns is worked out for a width
  // of 390, whatever the real width of the page.
  const width = 390;
  // The same text scale goes into the column count and into the row height of the dashboard grid.
  // Both have to get the same value, or the cards would be sized for one scale and arranged for
  // another.
  const scale = useTextScale();
  return (
    <Section id="basics" title="Buttons, cards and state views">
      <Row>
        <KelmaroButton label="Save" onClick={() => setTaps((n) => n + 1)} variant="primary" height={48} loading={false} />
        <KelmaroButton label="Cancel" onClick={() => {}} variant="secondary" height={48} loading={false} />
        <KelmaroButton label="Saving" onClick={() => {}} variant="primary" height={48} loading icon={<CheckIcon />} />
        <KelmaroButton label="Add" onClick={() => {}} variant="primary" height={36} loading={false} icon={<AddIcon />} />
        <KelmaroButton label="Disabled" onClick={null} variant="secondary" height={48} loading={false} />
      </Row>
      <KelmaroCard inset={16} onClick={() => setTaps((n) => n + 1)} data-testid="tappable-card">
        Tappable card
      </KelmaroCard>
      <Output id="taps" value={taps} />
      <KelmaroCard inset={12}>Plain card</KelmaroCard>
      <Box sx={{ height: 140 }}>
        <KelmaroEmptyState title="No vehicles" message="Vehicles you add appear here." />
      </Box>
      <Box sx={{ height: 180 }}>
        <KelmaroErrorView message="Network error. Please try again." onRetry={() => setRetries((n) => n + 1)} />
      </Box>
      <Output id="retries" value={retries} />
      <Box sx={{ height: 60 }}>
        <KelmaroLoader />
      </Box>
      <Row>
        <KelmaroStatusChip label="Success" type="success" />
        <KelmaroStatusChip label="Pending" type="warning" />
        <KelmaroStatusChip label="Failed" type="error" />
        <KelmaroStatusChip label="Info" type="info" />
      </Row>
      <KelmaroMetricCard label="Vehicles" value="128" />
      <Box sx={{ display: "grid", gap: 1, gridTemplateColumns: `repeat(${KelmaroDashboardMetricCard.gridColumns(scale, width)}, 1fr)`, gridAutoRows: KelmaroDashboardMetricCard.gridExtent(scale) }}>
        <KelmaroDashboardMetricCard label="Active users" value="1,204" icon={<PeopleIcon />} caption="+12 this week" />
        <KelmaroDashboardMetricCard label="Average speed" value="54.2 km/h" icon={<SpeedIcon />} />
      </Box>
      <KelmaroMonochromeImage image={<img src={logo} alt="logo" width={64} height={32} />} />
    </Section>
  );
}

export function FieldsSection() {
  // This controller ties the button to the fields: it is handed to `KelmaroForm`, and the button
  // calls `validate()` on it. A second form needs a controller of its own.
  const form = useKelmaroForm();
  const email = useTextEditingController("");
  const password = useTextEditingController("");
  // Three states: null until the first press of Validate, then the true or false of that press.
  // Editing a field afterwards leaves the printed result as it was until the button is pressed
  // again.
  const [valid, setValid] = useState<boolean | null>(null);
  const [search, setSearch] = useState("");
  return (
    <Section id="fields" title="Text and search fields">
      <KelmaroForm controller={form}>
        <KelmaroTextField label="Email" controller={email} hint="name@example.com" autofillHints={["email"]} keyboardKind="email" validator={(v) => (v.includes("@") ? null : "Enter a valid email address")} />
        <KelmaroTextField label="Password" controller={password} obscure maxLength={35} />
        <KelmaroButton label="Validate" onClick={() => setValid(form.validate())} variant="primary" height={48} loading={false} />
      </KelmaroForm>
      <Output id="form-valid" value={valid} />
      <KelmaroSearchField hint="Search vehicles..." onChange={setSearch} />
      <Output id="search-text" value={search} />
      <LongValueFields />
    </Section>
  );
}

/**
 * Fills fields with text far beyond their usual size, to show how they draw it and whether they
 * hand it back unchanged. The short name is the plainest case: "Depot🚚" is 7 UTF-16 units, and 430
 * repeats make 3,010 against a `maxLength` of 40.
 */
function LongValueFields() {
  const address = useTextEditingController(galleryLongValues.address);
  const note = useTextEditingController(galleryLongValues.note);
  const name = useTextEditingController(galleryLongValues.name);
  // A snapshot taken on press: the three controllers' texts are read at that moment and printed in
  // full, so they can be compared with the values put in. Later typing does not change the output
  // until the next press. The depot is not part of it.
  const [saved, setSaved] = useState<Record<string, string> | null>(null);
  // The starting value must be the very string the first menu item has as its `value`, since a
  // select shows an option only when its value matches. That is why both read
  // `galleryLongValues.note`, while the visible label is the short "Depot 7".
  const [depot, setDepot] = useState<string>(galleryLongValues.note);
  return (
    <Box data-testid="long-values" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <KelmaroTextField label="Web address" controller={address} keyboardKind="url" />
      <KelmaroTextField label="Note" controller={note} maxLines={4} />
      <KelmaroTextField label="Short name" controller={name} maxLength={40} />
      <ServerTextField select label="Depot" value={depot} onChange={(event) => setDepot(event.target.value)} slotProps={{ htmlInput: { "data-testid": "long-depot" } }}>
        <MenuItem value={galleryLongValues.note}>Depot 7</MenuItem>
        <MenuItem value="8">Depot 8</MenuItem>
      </ServerTextField>
      <KelmaroButton label="Save long values" onClick={() => setSaved({ address: address.text, note: note.text, name: name.text })} variant="secondary" height={48} loading={false} />
      <Output id="long-values-saved" value={saved} />
    </Box>
  );
}

/**
 * `searchText` carries the two-letter and three-letter ISO codes, which the labels do not show.
 * For Germany, DEU appears in neither the label nor the subtitle, so this is the only text in
 * which a search for it could match.
 */
const countries: KelmaroDropdownOption<string>[] = [
  { value: "DE", label: "Germany", subtitle: "Europe", searchText: "DE DEU" },
  { value: "DK", label: "Denmark", subtitle: "Europe", searchText: "DK DNK" },
  { value: "EG", label: "Egypt", subtitle: "Africa", searchText: "EG EGY" },
  { value: "IN", label: "India", subtitle: "Asia", searchText: "IN IND" },
];

// Dial codes as the phone fields list them: a code and its country, read left to right in every language.
const dialCodes: KelmaroDropdownOption<string>[] = [
  { value: "+91", label: "+91 IN", subtitle: "IN", searchText: "+91 IN" },
  { value: "+971", label: "+971 AE", subtitle: "AE", searchText: "+971 AE" },
  { value: "+1", label: "+1", searchText: "+1" },
];

export function DropdownsSection() {
  // One controller covers all the dropdowns in the form, so a single press of the button validates
  // them together. Country is the only one passed `required` as true; Driver and Plan pass false,
  // and the rest leave it out.
  const form = useKelmaroForm();
  // Null stands for nothing chosen, here and in the other selections below. The setters are passed
  // straight in as `onChange`, so whatever the dropdown reports becomes the new value with no
  // conversion between.
  const [country, setCountry] = useState<string | null>(null);
  const [dialCode, setDialCode] = useState<string | null>(null);
  const [vehicle, setVehicle] = useState<number | null>(null);
  const [old, setOld] = useState<number | null>(null);
  const [valid, setValid] = useState<boolean | null>(null);
  // The empty dependency list builds the 10,000 options once per mount. Without it, each choice in
  // any of these dropdowns would rerender the section, build the whole list again and hand the
  // vehicle dropdown a new array.
  const vehicles = useMemo(() => vehicleOptions(10000), []);
  // Driver and Plan have no options, a fixed null value and an `onChange` that does nothing: they
  // are there to show the loading and the disabled look. The SIM card field is likewise given an
  // empty list, but keeps its state.
  return (
    <Section id="dropdowns" title="Searchable dropdowns">
      <KelmaroForm controller={form}>
        <Box data-testid="country-field">
          <KelmaroSearchableDropdown label="Country" options={countries} value={country} onChange={setCountry} required loading={false} searchHint="Search country or ISO code" />
        </Box>
        <Box data-testid="dial-code-field">
          <KelmaroSearchableDropdown label="Dial code" options={dialCodes} value={dialCode} onChange={setDialCode} loading={false} searchHint="Dial code or country" />
        </Box>
        <Box data-testid="vehicle-field">
          <KelmaroSearchableDropdown label="Vehicle" options={vehicles} value={vehicle} onChange={setVehicle} loading={false} searchHint="Search vehicles..." />
        </Box>
        <KelmaroSearchableDropdown label="Driver" options={[]} value={null} onChange={() => {}} loading required={false} />
        <KelmaroSearchableDropdown label="Plan" options={[]} value={null} onChange={() => {}} disabled loading={false} required={false} />
        <Box data-testid="old-field">
          <SearchableDropdownField label="SIM card" hint="Choose a SIM card" searchHint="Search SIM cards" items={[]} value={old} onChange={setOld} />
        </Box>
        <KelmaroButton label="Validate dropdowns" onClick={() => setValid(form.validate())} variant="secondary" height={48} loading={false} />
      </KelmaroForm>
      <Output id="country-value" value={country} />
      <Output id="vehicle-value" value={vehicle} />
      <Output id="dropdown-valid" value={valid} />
    </Section>
  );
}

/**
 * Filler that gives a sheet something to scroll. Labels count from 1 while the index counts from
 * 0, so 40 rows read "Row 1" to "Row 40". The index is good enough as key because rows are never
 * reordered or removed singly.
 */
function SheetBody({ rows }: { rows: number }) {
  return (
    <Box sx={{ p: 2 }}>
      {Array.from({ length: rows }, (_, i) => (
        <Box key={i} sx={{ py: 1.5, borderBottom: "1px solid", borderColor: "divider" }}>
          Row {i + 1}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The content of a sheet that does its own scrolling. `scroll.ref` has to sit on the element that
 * really scrolls, here the box with full height and `overflowY`; on an inner box the sheet would
 * be given an element that never moves. Done calls `close("done")`, and that string becomes the
 * result printed by `SheetSection`.
 */
function DrawerContent({ scroll, close }: { scroll: KelmaroSheetScrollController; close: (result?: string) => void }) {
  return (
    <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto" }}>
      {KelmaroBottomSheet.dragRegion(
        <Box data-testid="drawer-header" sx={{ p: 2, fontWeight: 700 }}>
          Truck 12 · Moving
        </Box>,
      )}
      <Box sx={{ px: 2 }}>
        <KelmaroButton label="Done" onClick={() => close("done")} variant="primary" height={40} loading={false} />
      </Box>
      <SheetBody rows={30} />
    </Box>
  );
}

/**
 * Adapts the component to the builder's two positional arguments; `DrawerContent` itself takes a
 * single props object and could not be passed directly. Defined at module level, it stays the same
 * function across renders.
 */
const drawerContent = (scroll: KelmaroSheetScrollController, close: (result?: string) => void) => <DrawerContent scroll={scroll} close={close} />;

export function SheetSection() {
  const modals = useKelmaroModals();
  // Null until a first sheet has closed. After that it holds the latest sheet's result, whichever
  // of the buttons opened it.
  const [result, setResult] = useState<unknown>(null);
  // The one path by which the buttons below open a sheet, so each gets the same handling of its
  // result. The type argument says that a sheet here closes with a string or with nothing.
  const open = (options: KelmaroBottomSheetOptions<string>) => {
    // The promise settles when the sheet has closed. "none" replaces a missing result, which keeps
    // "closed without a value" apart from the initial null: Done in the drawer prints `"done"`, a
    // close without a value prints `"none"`. `void` marks the promise as deliberately not awaited.
    void KelmaroBottomSheet.show<string>(modals, options).then((r) => setResult(r ?? "none"));
  };
  // Where sizes are given they keep to minimum ≤ initial ≤ maximum: 0.5, 0.72, 0.96 for the wide
  // range and 0.34, 0.52, 0.92 for the drawer. "Create user" opens at its maximum of 0.8, so it
  // can only be made smaller. The first button gives no sizes and relies on the defaults. The drag
  // region at the end is rendered with no sheet around it, to show that case as well.
  return (
    <Section id="sheet" title="Bottom sheet">
      <Row>
        <KelmaroButton label="Open sheet" onClick={() => open({ title: "Vehicle details", children: <SheetBody rows={40} /> })} variant="secondary" height={40} loading={false} />
        <KelmaroButton label="Open 0.5 to 0.96" onClick={() => open({ title: "Wide range", minChildSize: 0.5, maxChildSize: 0.96, initialChildSize: 0.72, children: <SheetBody rows={10} /> })} variant="secondary" height={40} loading={false} />
        <KelmaroButton label="Open without snapping" onClick={() => open({ title: "Create user", initialChildSize: 0.8, minChildSize: 0.6, maxChildSize: 0.8, snap: false, children: <SheetBody rows={10} /> })} variant="secondary" height={40} loading={false} />
        <KelmaroButton
          label="Open drawer"
          onClick={() =>
            open({
              initialChildSize: 0.52,
              minChildSize: 0.34,
              maxChildSize: 0.92,
              draggableChildBuilder: drawerContent,
            })
          }
          variant="secondary"
          height={40}
          loading={false}
        />
      </Row>
      {KelmaroBottomSheet.dragRegion(<Box data-testid="outside-region">Not in a sheet</Box>)}
      <Output id="sheet-result" value={result} />
    </Section>
  );
}

/**
 * A new member also needs an entry in the `tabs` array below. The compiler checks that each
 * entry's value is a `Tab`, but not that each `Tab` has an entry.
 */
type Tab = "profile" | "vehicles" | "documents" | "logs" | "permissions" | "retention";

export function TabsSection() {
  const [tab, setTab] = useState<Tab>("profile");
  // Counts calls of `onChange`, not changes of tab. If the strip reports a tap on the tab already
  // selected, the count rises while `tab` stays the same, which the tab value alone could not
  // show.
  const [taps, setTaps] = useState(0);
  // The icon is optional and only the first two entries have one, so the strip is seen with both
  // kinds of tab side by side.
  const tabs: { value: Tab; label: string; icon?: ReactNode }[] = [
    { value: "profile", label: "Profile", icon: <PeopleIcon /> },
    { value: "vehicles", label: "Vehicles", icon: <DirectionsCarIcon /> },
    { value: "documents", label: "Documents" },
    { value: "logs", label: "Logs" },
    { value: "permissions", label: "Permissions" },
    { value: "retention", label: "Data retention" },
  ];
  return (
    <Section id="tabs" title="Detail tab strip">
      <KelmaroDetailTabStrip
        options={tabs}
        selected={tab}
        onChange={(v) => {
          // React batches both updates made in this handler, so the output goes from the old tab
          // and count straight to the new pair, with no render in between.
          setTab(v);
          setTaps((n) => n + 1);
        }}
      />
      <Output id="tab-value" value={{ tab, taps }} />
    </Section>
  );
}

export function SupportSection() {
  // The card does not keep its own selection: it reports a tap, and the flipped value comes back
  // to it as `selected`. A second tap clears it.
  const [selected, setSelected] = useState(false);
  // Holding one name instead of a flag per chip means that choosing a chip deselects the previous
  // one, so exactly one is selected at any time. The counts 250, 0 and 3 are fixed samples and do
  // not follow the choice.
  const [filter, setFilter] = useState("open");
  const [tracked, setTracked] = useState(0);
  return (
    <Section id="support" title="Support tickets and tracking">
      <KelmaroSupportTicketCard
        title="Device stopped reporting after the firmware update on the second truck of the northern depot"
        ticketNumber="#1042"
        statusLabel="Open"
        statusColor="#141414"
        priorityLabel="High"
        categoryLabel="Installation"
        extraLabels={["Acme Logistics", "Truck 12"]}
        footer="Last activity 21 Dec 2026, 14:05"
        selected={selected}
        onClick={() => setSelected((s) => !s)}
      />
      <Row>
        <KelmaroSupportFilterChip label="Open" count={250} selected={filter === "open"} onClick={() => setFilter("open")} />
        <KelmaroSupportFilterChip label="In Progress" count={0} selected={filter === "progress"} onClick={() => setFilter("progress")} />
        <KelmaroSupportFilterChip label="Closed" count={3} selected={filter === "closed"} onClick={() => setFilter("closed")} />
        <KelmaroVehicleTrackingButton onClick={() => setTracked((n) => n + 1)} />
      </Row>
      <Output id="tracked" value={tracked} />
    </Section>
  );
}

export function ListPageSection() {
  const modals = useKelmaroModals();
  const [search, setSearch] = useState("");
  const [perPage, setPerPage] = useState(30);
  // The handlers add or subtract 1 without a limit, so keeping the page within 1 to 3 rests on the
  // footer not calling them at either end. The other figures are fixed: 62 records at 25 a page
  // make 3 pages, and they do not follow `perPage`.
  const [page, setPage] = useState(1);
  // Set by the create button and not reset in this section, so the header's busy look stays in
  // view until the section is mounted again.
  const [creating, setCreating] = useState(false);
  // The sort in force. The options sheet works on a draft of its own and changes this one only
  // through `onApply`.
  const [sort, setSort] = useState("name");
  // A record of callbacks in the order they came. Unlike the current values it also shows repeats,
  // such as a create reported twice.
  const [log, setLog] = useState<string[]>([]);
  // Appends to the latest list by way of the updater, so two entries made in one event are both
  // kept. It builds a new array, because React skips the render when the state is still the same
  // object.
  const note = (entry: string) => setLog((l) => [...l, entry]);

  // The filter and the sort button share this sheet. `sort` is read when the sheet opens, so the
  // draft starts from the last applied choice. The choice returns through `onApply`, so the
  // promise carries no result and is not awaited.
  const openOptions = () => {
    void KelmaroBottomSheet.show<void>(modals, {
      initialChildSize: 0.6,
      minChildSize: 0.4,
      maxChildSize: 0.9,
      children: <SortOptions initial={sort} onApply={(s) => setSort(s)} />,
    });
  };

  return (
    <Section id="list-page" title="List-page kit">
      <KelmaroListPageHeaderCard
        icon={<PeopleIcon />}
        title="Drivers (128)"
        create={{
          label: "Add driver",
          onClick: () => {
            // Noted on each call, even when `creating` is already true and setting it again
            // changes nothing. Two "create" entries would mean that the header still reports taps
            // while it is busy.
            note("create");
            setCreating(true);
          },
          isCreating: creating,
        }}
        bottom={<Box sx={{ fontSize: 12 }}>Drivers of every user</Box>}
      />
      <KelmaroListPageToolbar
        searchText={search}
        searchHint="Search drivers"
        onSearchChange={(t) => {
          setSearch(t);
          // "Reset filters" clears `search` directly and writes no entry of its own. An entry
          // after a reset would therefore mean that the toolbar reported the text it had just been
          // given as if it were an edit.
          note(`search:${t}`);
        }}
        filterTooltip="Filters"
        onFilterClick={openOptions}
        filterActive
        sortTooltip="Sort"
        onSortClick={openOptions}
        recordsPerPage={perPage}
        onRecordsPerPageChange={setPerPage}
        recordsPerPageOptions={[10, 25, 50, 100]}
      />
      <KelmaroButton label="Reset filters" onClick={() => setSearch("")} variant="secondary" height={36} loading={false} icon={<RefreshIcon />} />
      <KelmaroListPagePaginationFooter currentPage={page} pageCount={3} showingCount={25} totalCount={62} onPrevious={() => setPage((p) => p - 1)} onNext={() => setPage((p) => p + 1)} />
      <KelmaroListPagePaginationFooter currentPage={1} pageCount={1} showingCount={4} totalCount={4} onPrevious={() => {}} onNext={() => {}} />
      <Output id="list-state" value={{ search, perPage, page, sort, log }} />
    </Section>
  );
}

// Cards of four heights, each taller than the size its list stands it in until it is built or laid out.
const listEndCards = Array.from({ length: 30 }, (_, i) => ({ id: `Card ${i + 1}`, height: 120 + (i % 4) * 30 }));
const listEndStandIn = 80;
const listEndRow = laidOutInView(listEndStandIn);
/**
 * Goes on the column as its `ref`. Making it once at module level keeps its identity; a ref
 * created anew on each render would be detached and attached again whenever a tap is counted.
 */
const listEndRowsKept = listEndKeptInPlace(listEndStandIn);
/**
 * The ids "Card 1" to "Card 30" are distinct, as a list that tells its rows apart by id needs them
 * to be.
 */
const listEndCardId = (card: (typeof listEndCards)[number]) => card.id;
/**
 * Both views draw this same card at its own explicit height, so a difference between them comes
 * from the way the list builds or lays out its rows.
 */
const ListEndCard = ({ card }: { card: (typeof listEndCards)[number] }) => (
  <Box data-testid="list-end-card" sx={{ height: card.height, display: "flex", alignItems: "center", px: 1.5, border: "1px solid", borderColor: "divider", borderRadius: 2 }}>
    {card.id}
  </Box>
);

/** A scroll view with a list of `kind` and a pager's button under it, which counts its taps. */
function ListEndView({ kind }: { kind: "virtual" | "laid-out" }) {
  // State and not a plain ref, because the list needs a render once the element exists. On the
  // first render `scroll` is null; React then calls `setScroll` with the box, and the next render
  // passes the element on to the virtual list.
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  // Shown outside the scrolling box, so counting a tap does not alter the height of what is being
  // scrolled. A tap that lands on a card instead of the button leaves the count as it was.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Box ref={setScroll} data-testid={`list-end-${kind}`} sx={{ height: 360, overflowY: "auto", border: "1px solid", borderColor: "divider", p: 1 }}>
        <Box sx={{ height: 96, mb: 1.5 }}>{kind === "virtual" ? "Built as they come into view" : "Laid out as they come into view"}</Box>
        {kind === "virtual" ? (
          <KelmaroVirtualCardList items={listEndCards} idOf={listEndCardId} render={(card) => <ListEndCard card={card} />} scrollElement={scroll} estimate={listEndStandIn} testId={`list-end-${kind}-list`} />
        ) : (
          <Box ref={listEndRowsKept} data-testid={`list-end-${kind}-list`} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            {listEndCards.map((card) => (
              <Box key={card.id} sx={listEndRow}>
                <ListEndCard card={card} />
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ py: 1.5 }}>
          <KelmaroButton label="Next page" onClick={() => setTaps((n) => n + 1)} variant="secondary" />
        </Box>
      </Box>
      <Output id={`list-end-${kind}-taps`} value={taps} />
    </>
  );
}

/** A pager under a long list, which the rows a scroll to it builds must not push from under a tap. */
export function ListEndSection() {
  // The two views stand on one page with separate scroll boxes and counters. `kind` is part of
  // their test ids, which keeps the two sets apart.
  return (
    <Section id="list-end" title="A button under a long list">
      <ListEndView kind="virtual" />
      <ListEndView kind="laid-out" />
    </Section>
  );
}

function SortOptions({ initial, onApply }: { initial: string; onApply: (sort: string) => void }) {
  // A draft that reads `initial` only when the sheet's content mounts. Starting from "name", a tap
  // on Newest moves the mark here while the page still has "name"; Apply then calls
  // `onApply("newest")`. Closing without Apply drops the draft. Reset puts the draft back to
  // "name" and likewise reaches the page only through Apply.
  const [sort, setSort] = useState(initial);
  // Lives only as long as the sheet's content: `onApply` passes the sort alone, and the chips
  // start at "all" each time the sheet is opened.
  const [status, setStatus] = useState("all");
  return (
    <KelmaroListPageOptionsSheet
      title="Sort and filter"
      sections={[
        {
          title: "Sort by",
          children: (
            <>
              <KelmaroListPageRadioRow label="Name" selected={sort === "name"} onClick={() => setSort("name")} />
              <KelmaroListPageRadioRow label="Newest" selected={sort === "newest"} onClick={() => setSort("newest")} />
            </>
          ),
        },
        {
          title: "Status",
          children: (
            <Row>
              <KelmaroListPageChoiceChip label="All" selected={status === "all"} onClick={() => setStatus("all")} />
              <KelmaroListPageChoiceChip label="Active" selected={status === "active"} onClick={() => setStatus("active")} />
            </Row>
          ),
        },
      ]}
      primaryLabel="Apply"
      onPrimary={() => onApply(sort)}
      secondaryLabel="Reset"
      onSecondary={() => setSort("name")}
    />
  );
}
