// Gallery sections of the date-time ranges, calendars, page frames and the
// map layer selector, with fixed clocks so browser tests see stable dates.
import { useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { Registry, RegistryScope } from "../../../core/providers";
import { FakeAuthController } from "../../../features/auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../features/auth/models/current_user";
import { KelmaroDateTimeRange } from "../inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../inputs/kelmaro_date_time_range_field";
import { KelmaroGlyph } from "../display/kelmaro_glyphs";
import { KelmaroMapLayerSelectorButton, type MapLayerOption } from "../map/kelmaro_map_layer_selector";
import { KelmaroMonthCalendar, type KelmaroCalendarMetric } from "../calendar/kelmaro_month_calendar";
import { KelmaroPageScaffold } from "../pages/kelmaro_page_scaffold";
import { KelmaroRoleHome, type KelmaroRoleHomeItem } from "../pages/kelmaro_role_home";

/**
 * The frame around each section. `data-section` carries the id, so a section can be found in the
 * page without relying on its title.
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
 * Prints a section's state as JSON text that a test can read. The `?? null` matters for an
 * undefined value: JSON.stringify would return undefined and React would draw nothing, where this
 * prints `null`.
 */
function Output({ id, value }: { id: string; value: unknown }) {
  return (
    <Box component="output" data-testid={id} sx={{ fontSize: 12, fontFamily: "monospace" }}>
      {JSON.stringify(value ?? null)}
    </Box>
  );
}

// Thursday 14 May 2026, 10:20 local time.
const galleryNow = new Date(2026, 4, 14, 10, 20);

/**
 * Turns a range into plain text for the output. A missing end becomes an explicit null, since
 * JSON.stringify would drop a property that is undefined.
 */
const ends = (range: KelmaroDateTimeRange) => ({ start: range.start?.toString() ?? null, end: range.end?.toString() ?? null, empty: range.isEmpty });

/**
 * The "Locked" field shares `times` with the "History window" field, so it shows whatever range
 * was last chosen there while staying disabled itself.
 */
export function DateRangeSection() {
  const [days, setDays] = useState(KelmaroDateTimeRange.empty);
  // Months count from 0, so 4 is May: the window starts as 12 May 2026, 08:00 to 17:30. The
  // initializer is a function so that the range is not built again on later renders.
  const [times, setTimes] = useState(() => KelmaroDateTimeRange.of(new Date(2026, 4, 12, 8, 0), new Date(2026, 4, 12, 17, 30)));
  return (
    <Section id="range" title="Date-time ranges">
      <Box data-testid="range-days">
        <KelmaroDateTimeRangeField label="Report period" value={days} onChange={setDays} dateTimeEnabled={false} now={galleryNow} placeholder="Pick the days" />
        <Output id="range-days-value" value={ends(days)} />
      </Box>
      <Box data-testid="range-times">
        <KelmaroDateTimeRangeField label="History window" value={times} onChange={setTimes} dateTimeEnabled now={galleryNow} />
        <Output id="range-times-value" value={ends(times)} />
      </Box>
      <KelmaroDateTimeRangeField label="Locked" value={times} onChange={setTimes} dateTimeEnabled disabled errorText="Not available for this vehicle." />
    </Section>
  );
}

/**
 * The second day gets five metrics, with counts from the index plus one and colours alternating
 * from primary: Users is 1 in primary, Vehicles 2 in tertiary, and so on to Alerts, 5 in primary.
 * The first day has only two, so both a short and a longer list are on show.
 */
const calendarMetrics = (): Map<string, KelmaroCalendarMetric[]> =>
  new Map([
    ["2026-05-05", [{ label: "Users", count: 2, color: "primary" }, { label: "Vehicles", count: 1, color: "secondary" }]],
    [
      "2026-05-14",
      ["Users", "Vehicles", "Drivers", "Trips", "Alerts"].map((label, i) => ({ label, count: i + 1, color: i % 2 ? "tertiary" : "primary" }) as KelmaroCalendarMetric),
    ],
  ]);

/**
 * The month in view and the chosen day are separate state. Changing the month moves only the first
 * and keeps the selection, while choosing a day or pressing today sets both.
 */
export function CalendarSection() {
  const [focused, setFocused] = useState(galleryNow);
  const [selected, setSelected] = useState<Date | null>(null);
  // One map for as long as the section is mounted, so a change of month or day hands the calendar
  // the same reference again.
  const metrics = useMemo(() => calendarMetrics(), []);
  return (
    <Section id="calendar" title="Month calendar">
      <Box sx={{ maxWidth: 640, mx: "auto", width: "100%" }}>
        <KelmaroMonthCalendar
          focusedMonth={focused}
          selectedDay={selected}
          metricsByDay={metrics}
          onMonthChange={setFocused}
          onChange={(day) => {
            // The month follows the chosen day, so a day outside the month in view brings its own
            // month along.
            setFocused(day);
            setSelected(day);
          }}
          legend={[<Box key="u">Users</Box>, <Box key="v">Vehicles</Box>]}
          isLoading={false}
          errorMessage={null}
          onRetry={null}
          onToday={() => {
            // Today means the fixed gallery date, not the real clock, so this lands on 14 May 2026
            // whenever it is pressed.
            setFocused(galleryNow);
            setSelected(galleryNow);
          }}
        />
      </Box>
    </Section>
  );
}

/**
 * `layer` stays null until the user picks one. Until then the button is given "google-road" as its
 * selected id while the output prints `null`, which lets a test tell the default from an actual
 * choice.
 */
export function MapLayersSection() {
  const [layer, setLayer] = useState<MapLayerOption | null>(null);
  return (
    <Section id="map-layers" title="Map layers">
      <KelmaroMapLayerSelectorButton selectedLayerId={layer?.id ?? "google-road"} onChange={setLayer} />
      <Output id="map-layer-value" value={layer && { id: layer.id, urlTemplate: layer.urlTemplate }} />
    </Section>
  );
}

/**
 * The `!` assertions hold because each row has both a label and a route; a new row needs both as
 * well. Nine routes match only the catch-all route of the section below, while "/admin" for
 * Settings is the path of the home itself.
 */
const homeItems: KelmaroRoleHomeItem[] = [
  ["Dashboard", "/admin/dashboard"],
  ["Users", "/admin/users"],
  ["Vehicles", "/admin/vehicles"],
  ["Drivers", "/admin/drivers"],
  ["Devices", "/admin/devices"],
  ["SIM cards", "/admin/sims"],
  ["Payments", "/admin/payments"],
  ["Support tickets", "/admin/support"],
  ["Calendar", "/admin/calendar"],
  ["Settings", "/admin"],
].map(([label, route]) => ({ label: label!, route: route!, icon: <KelmaroGlyph name="calendarMonth" /> }));

/**
 * Shows the current path in both the title and the body, so the route that was opened can be read
 * from the page. It must be rendered inside a router, because useLocation throws without one.
 */
function Pushed() {
  const location = useLocation();
  return (
    <KelmaroPageScaffold
      title={`Page ${location.pathname}`}
      headerMode="closeable"
      body={<Box data-testid="pushed-page">{location.pathname}</Box>}
    />
  );
}

/**
 * The memory router keeps navigation inside this section, so opening an item leaves the browser's
 * address, and the gallery settings in its query, untouched. The counters live above the router
 * and so keep their values when another route replaces the home.
 */
export function RoleHomeSection() {
  // Built once per mount: the counters below re-render this component, and a registry made on each
  // render would replace the signed-in controller every time.
  const registry = useMemo(() => {
    // A hand-set sign-in state: the gallery talks to no server.
    const auth = new FakeAuthController();
    // Signing in comes before the registry is handed out, so the home is first rendered with the
    // admin user already set.
    auth.signIn(CurrentUser.fromJson({ id: "7", name: "north yard depot", role: "admin" }));
    return new Registry([auth.asOverride]);
  }, []);
  // Counted only after the 400 ms wait of a refresh has ended, whereas a theme toggle counts at
  // once. Both updates work from the previous number, so two refreshes that overlap still add 2.
  const [refreshes, setRefreshes] = useState(0);
  const [toggles, setToggles] = useState(0);
  return (
    <Section id="home" title="Role home">
      <Output id="home-events" value={{ refreshes, toggles }} />
      <RegistryScope registry={registry}>
        <MemoryRouter initialEntries={["/admin"]}>
          <Routes>
            <Route
              path="/admin"
              element={
                <KelmaroRoleHome
                  displayName="north yard depot"
                  roleLabel="Admin"
                  items={homeItems}
                  onThemeToggle={() => setToggles((n) => n + 1)}
                  onNotifications={() => {}}
                  onRefresh={() => new Promise((resolve) => setTimeout(resolve, 400)).then(() => setRefreshes((n) => n + 1))}
                  accessLoaded={false}
                  onProfile={() => {}}
                  unreadCount={120}
                  profileImageUrl={null}
                />
              }
            />
            <Route path="*" element={<Pushed />} />
          </Routes>
        </MemoryRouter>
      </RegistryScope>
    </Section>
  );
}
