// The replay's control drawer and information panel as drawn from a state:
// the counter and buttons at the edges of a track, the speedometer's
// number, dial and caption in the user's unit, and a step reaching every
// value it changes.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { overrideWith } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { replayPoint } from "../../../../../../test/support/replay_points";
import type { SuperadminReplayPoint } from "../../../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { LiveMapReplayState } from "../../../controllers/live_map_replay_controller";
import { ReplayControlDrawer, ReplayInfoHud, type ReplaySource } from "./replay_widgets";

// Unmounts what a test rendered, so the lookups by test id in the next one find a single panel.
afterEach(cleanup);

/**
 * Point k lies k minutes after 08:00 UTC and k kilometres further on the odometer, so neighbouring
 * points differ in time and distance. Minutes past 59 roll over: k = 75 gives 09:15 and 12420.67
 * km.
 */
const point = (k: number, speedKph: number | null = 30, engineHours = 1.5) =>
  replayPoint({ deviceTime: new Date(Date.UTC(2024, 4, 1, 8, k)), latitude: 28.6, longitude: 77.2, speedKph, odometerKm: 12345.67 + k, engineHours });

/** A replay state the panels read, moved by hand as the step timer would. */
function replayOf(fields: ConstructorParameters<typeof LiveMapReplayState>[0], index = 0) {
  // Components subscribe here through the store's hook, and step calls them by hand, so a test
  // needs neither a timer nor the real controller.
  const listeners = new Set<() => void>();
  // Checked with satisfies and not annotated as a ReplaySource, so the object is held to that
  // shape while callers still see the extra step method.
  const source = {
    state: new LiveMapReplayState({ active: true, ...fields, playback: { index, playing: false, speed: 1 } }),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    step(to: number) {
      // Wrapped in act so that React has finished the renders the listeners cause before the test
      // reads the page.
      act(() => {
        // The state is replaced by a copy before any listener runs: a listener reads the source's
        // current state, and would find the old index if the order were turned round.
        source.state = source.state.copy({ playback: { ...source.state.playback, index: to } });
        for (const listener of listeners) listener();
      });
    },
  } satisfies ReplaySource & { step(to: number): void };
  return source;
}

/**
 * A fresh set of spies on each call, so calls counted in one test do not carry over to another.
 */
const noActions = () => ({ onSeek: vi.fn(), onSkipStart: vi.fn(), onTogglePlay: vi.fn(), onSkipEnd: vi.fn(), onSpeedChanged: vi.fn(), onClear: vi.fn() });

/**
 * The view is a promise handed back unawaited: the caller must await it before looking for
 * elements, and gets the spies at once.
 */
function drawer(points: SuperadminReplayPoint[], currentIndex: number) {
  const actions = noActions();
  return { actions, view: renderScreen(<ReplayControlDrawer replay={replayOf({ points }, currentIndex)} {...actions} />) };
}

describe("the control drawer", () => {
  // Indexes outside the track are deliberate. The drawer prints the state's index plus one without
  // bounding it, so these rows rely on the state to do so: 9 of 3 points becomes 2 and reads 3 /
  // 3, and -4 becomes 0 and reads 1 / 3.
  it.each([
    [3, 9, "3 / 3"],
    [3, -4, "1 / 3"],
    [0, 2, "0 / 0"],
  ])("with %s points at index %s the counter reads %s", async (n, index, counter) => {
    await drawer(Array.from({ length: n }, (_, k) => point(k)), index).view;
    expect(screen.getByTestId("replay-counter").textContent).toBe(counter);
  });

  it("with one point only Clear works, and the first and last times are the same", async () => {
    const { actions, view } = drawer([point(0)], 0);
    await view;
    // One point gives nothing to step to, so the drawer passes null handlers and the buttons are
    // disabled. The pattern is anchored to match the whole name.
    for (const name of ["Skip start", "Play", "Skip end"]) expect((screen.getByRole("button", { name: new RegExp(`^${name}$`) }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("slider") as HTMLInputElement).disabled).toBe(true);
    // Both times are taken from the same point, the first and last of a track of one.
    expect(screen.getByTestId("replay-first-time").textContent).toBe(screen.getByTestId("replay-last-time").textContent);
    fireEvent.click(screen.getByRole("button", { name: "Clear replay" }));
    expect(actions.onClear).toHaveBeenCalledOnce();
  });

  it("the slider seeks to the rounded point and the speed menu lists the five speeds", async () => {
    const { actions, view } = drawer(Array.from({ length: 10 }, (_, k) => point(k)), 0);
    await view;
    // Ten points give the slider a range of 0 to 9, so 6 is accepted as it is. The input's value
    // is text, and the handler turns it into a number before seeking.
    fireEvent.change(screen.getByRole("slider"), { target: { value: "6" } });
    expect(actions.onSeek).toHaveBeenCalledWith(6);
    fireEvent.click(screen.getByTestId("replay-speed"));
    // The chosen speed also carries a check mark, but an icon has no text, so the items compare as
    // plain labels.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Slower 1x", "Slow 2x", "Normal 4x", "Fast 8x", "Faster 16x"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Fast 8x" }));
    expect(actions.onSpeedChanged).toHaveBeenCalledWith(8);
  });
});

describe("the information panel", () => {
  // The dial ends at 120 in the caption's unit: 10 / 120 is 0.083, and 150 is held at 120, a full
  // dial. One decimal is shown below 10, tested before rounding, so 9.96 reads 10.0 while 10 reads
  // 10. No speed counts as zero. In miles, 100 km/h is about 62.14, which gives 62 and 0.518.
  it.each([
    ["KM", 10, "10", "km/h", "0.083"],
    ["KM", 9.96, "10.0", "km/h", "0.083"],
    ["KM", 150, "120", "km/h", "1.000"],
    ["KM", null, "0.0", "km/h", "0.000"],
    // In miles the number and the dial agree with the caption.
    ["MILES", 100, "62", "mph", "0.518"],
  ])("in %s a speed of %s km/h shows %s %s with the dial at %s", async (units, kph, number, caption, fraction) => {
    // The name is only spaces, so the title falls back to the word Replay. Trip and odometer are
    // expected in kilometres in the miles case too.
    await renderScreen(<ReplayInfoHud replay={replayOf({ vehicleName: "  ", points: [point(0, kph)], distancesKm: [5] })} />, {
      overrides: [overrideWith(unitFormatterProvider, new UnitFormatter(units))],
    });
    expect(screen.getByTestId("replay-speed-value").textContent).toBe(number);
    expect(screen.getByTestId("replay-speed-unit").textContent).toBe(caption);
    expect(screen.getByTestId("replay-speedometer").querySelector("svg")!.dataset["fraction"]).toBe(fraction);
    expect(screen.getByTestId("replay-hud-title").textContent).toBe("Replay");
    expect(screen.getByTestId("replay-hud-trip").textContent).toBe("5.00 km");
    expect(screen.getByText("12345.7 km")).toBeTruthy();
    expect(screen.getByText("1h 30m")).toBeTruthy();
  });
});

describe("a step", () => {
  it("reaches the counter, the slider and every value of the panel, and leaves the track's times", async () => {
    // The first two points share speed and engine hours, while the third changes everything the
    // panel shows, so a value that failed to follow the step would be caught.
    const points = [point(0, 30, 0.5), point(1, 30, 0.5), point(75, 95, 2)];
    // Both panels get the same source, so a single step has to reach them both.
    const replay = replayOf({ vehicleName: "Van 7", points, distancesKm: [0, 0.25, 12.5] });
    await renderScreen(
      <>
        <ReplayInfoHud replay={replay} />
        <ReplayControlDrawer replay={replay} {...noActions()} />
      </>,
    );
    const text = (id: string) => screen.getByTestId(id).textContent;
    // Taken before the step, to prove afterwards that the track's end times stayed and that the
    // panel's own time moved from the first to the last.
    const times = [text("replay-first-time"), text("replay-last-time")];
    // A function and not a stored list, because the page has to be read anew after the step.
    const shown = () => [text("replay-counter"), (screen.getByRole("slider") as HTMLInputElement).value, text("replay-hud-trip"), text("replay-speed-value"), text("replay-hud-time")];
    expect(shown()).toEqual(["1 / 3", "0", "0.00 km", "30", times[0]]);
    expect(screen.getByText("30m")).toBeTruthy();
    replay.step(2);
    expect(shown()).toEqual(["3 / 3", "2", "12.50 km", "95", times[1]]);
    expect(screen.getByText("12420.7 km")).toBeTruthy();
    expect(screen.getByText("2h")).toBeTruthy();
    // 95 km/h on a dial of 120 is 0.7917, written with three decimals.
    expect(screen.getByTestId("replay-speedometer").querySelector("svg")!.dataset["fraction"]).toBe("0.792");
    expect([text("replay-first-time"), text("replay-last-time")]).toEqual(times);
    expect(text("replay-hud-title")).toBe("Van 7");
  });
});
