/*
 * Checks the stop optimiser at three levels: the public function, the heuristic on hand-made
 * distance matrices, and the background wrapper with an inline or failing task. Small inputs are
 * compared with a brute-force search; larger ones are checked for complete stops, fixed ends and a
 * shorter length. The matrix cases pin the tie and margin rules, which decide the order when
 * alternatives are equal or nearly so. The wrapper tests cover what crosses to the worker and how
 * its errors come back.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { greatCircleMetres } from "../../../../shared/utils/great_circle_metres";
import { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { _heuristic, optimizeUserRouteStops } from "./user_route_stop_optimizer";
import { optimizeUserRouteStopsInBackground, _optimizedPositions } from "./user_route_stop_order_task";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { BackgroundTaskError, inlineBackgroundTask } from "../../../../core/platform/background_worker/index";

const stop = (latitude: number, longitude: number, name = `${latitude},${longitude}`, sourceType = "MAP") => new UserRouteStop({ name, latitude, longitude, sourceType });
/**
 * The index in the name keeps two stops at the same coordinates distinct when results are compared
 * by value.
 */
const stopsAt = (points: readonly (readonly [number, number])[]) => points.map(([lat, lon], i) => stop(lat, lon, `S${i}`));
const via = (latitude: number, longitude: number) => stop(latitude, longitude, "via", "VIA");

/**
 * Adds up the legs between neighbours and, for a round trip, the leg from the last stop back to
 * the first. It measures independently of the optimiser's own distance matrix.
 */
function length(stops: readonly UserRouteStop[], roundTrip: boolean): number {
  let sum = 0;
  for (let k = 1; k < stops.length; k++) sum += greatCircleMetres(stops[k - 1]!.latitude, stops[k - 1]!.longitude, stops[k]!.latitude, stops[k]!.longitude);
  const [first, last] = [stops[0]!, stops[stops.length - 1]!];
  return roundTrip ? sum + greatCircleMetres(last.latitude, last.longitude, first.latitude, first.longitude) : sum;
}

/**
 * Returns n! orders, which limits the input size: a round trip of nine stops leaves eight free and
 * already gives 40,320.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

/** The shortest tour by trying every order of the free stops. */
function bruteForceLength(stops: readonly UserRouteStop[], roundTrip: boolean): number {
  const [first, ...rest] = stops;
  // An open route also fixes its last stop, so that stop is taken out here and put back as `end`.
  const free = roundTrip ? rest : rest.slice(0, -1);
  const end = roundTrip ? [] : [rest[rest.length - 1]!];
  return Math.min(...permutations(free).map((order) => length([first!, ...order, ...end], roundTrip)));
}

describe("optimizeUserRouteStops", () => {
  it("finds the brute-force optimum for 4 to 9 stops, open and round trip, keeping the ends in place", () => {
    const point = fc.tuple(fc.double({ min: 48, max: 49, noNaN: true }), fc.double({ min: 2, max: 3, noNaN: true }));
    fc.assert(
      fc.property(fc.array(point, { minLength: 4, maxLength: 9 }), fc.boolean(), (points, roundTrip) => {
        const input = stopsAt(points);
        const result = optimizeUserRouteStops(input, roundTrip);
        expect(new Set(result)).toEqual(new Set(input));
        expect(result[0]).toBe(input[0]);
        if (!roundTrip) expect(result[result.length - 1]).toBe(input[input.length - 1]);
        // Compares lengths, not orders, because different orders can be equally short.
        expect(length(result, roundTrip)).toBeCloseTo(bruteForceLength(input, roundTrip), 6);
      }),
      { numRuns: 60 },
    );
  });

  it("returns fewer than three operational stops unchecked, without the via stops", () => {
    // Latitude 95 is out of range and would be refused among three operational stops. With only
    // two left after the via stops are dropped, the function returns before it checks coordinates.
    const [a, b] = [stop(95, 0), stop(1, 1)];
    expect(optimizeUserRouteStops([via(0, 0), a, via(1, 0), b, via(2, 0)], false)).toEqual([a, b]);
    expect(optimizeUserRouteStops([via(0, 0), via(1, 1)], true)).toEqual([]);
    expect(optimizeUserRouteStops([], true)).toEqual([]);
  });

  it.each([
    ["101 operational stops", [...stopsAt(Array.from({ length: 101 }, (_, i) => [i / 100, 0])), via(0, 0)]],
    ["a latitude of 90.5", stopsAt([[0, 0], [90.5, 0], [1, 1]])],
    ["a longitude that is not a number", stopsAt([[0, 0], [0, Number.NaN], [1, 1]])],
  ])("refuses %s", (_name, input) => {
    expect(() => optimizeUserRouteStops(input, false)).toThrow("Invalid route stops");
  });

  it("orders 100 stops, each once, with the ends in place", () => {
    // 37 and 61 share no factor with 100, so each remainder runs through 0 to 99 once and the
    // stops are distinct but scattered: stop 1 lies at 48.37, 2.61 and stop 2 at 48.74, 2.22.
    const input = stopsAt(Array.from({ length: 100 }, (_, i) => [48 + ((i * 37) % 100) / 100, 2 + ((i * 61) % 100) / 100]));
    const result = optimizeUserRouteStops([via(0, 0), ...input], false);
    expect(new Set(result)).toEqual(new Set(input));
    expect([result[0], result[99]]).toEqual([input[0], input[99]]);
    expect(length(result, false)).toBeLessThan(length(input, false));
  });

  // Both inputs are orders that no 2-opt move shortens, and shorter than the nearest-neighbour tour.
  it("solves twelve stops exactly, and starts the heuristic of thirteen from an input order shorter than nearest neighbour", () => {
    // Twelve is the largest count solved exactly; one stop more switches to the heuristic.
    const twelve = stopsAt([[0.0847, 0.067], [0.0802, 0.0712], [0.0856, 0.0948], [0.0513, 0.0961], [0.0282, 0.068], [0.0077, 0.0742], [0.0181, 0.0541], [0.0414, 0.0585], [0.0122, 0.0215], [0.0052, 0.0174], [0.0097, 0.0103], [0.0347, 0.0229]]);
    expect(length(optimizeUserRouteStops(twelve, false), false)).toBeCloseTo(26_856.51, 1);
    // Its optimum (30,257.69 m) is shorter than the input order the heuristic keeps.
    const thirteen = stopsAt([[0.0542, 0.0217], [0.0429, 0.0202], [0.0368, 0.0257], [0.0417, 0.0686], [0.0399, 0.069], [0.0228, 0.0811], [0.0129, 0.0906], [0.0561, 0.0957], [0.0801, 0.0812], [0.0597, 0.0594], [0.0501, 0.0268], [0.0716, 0.0243], [0.0901, 0.0014]]);
    // The heuristic starts from the shorter of the nearest-neighbour tour and the input order.
    // Here the input wins and no reversal shortens it, so it comes back unchanged.
    expect(optimizeUserRouteStops(thirteen, false)).toEqual(thirteen);
    expect(length(thirteen, false)).toBeCloseTo(31_776.02, 1);
  });

  it("keeps the initial last stop of a round trip when both orders are equally long", () => {
    // Stops b and c both lie one degree from a, so the loop is equally long either way round. The
    // search starts with the last input stop and gives it up only for a strictly shorter loop.
    const [a, b, c] = stopsAt([[0, 0], [0, 1], [1, 0]]);
    expect(optimizeUserRouteStops([a!, b!, c!], true)).toEqual([a, b, c]);
    expect(optimizeUserRouteStops([a!, c!, b!], true)).toEqual([a, c, b]);
  });
});

/** Distances between points on a line. */
const lineMatrix = (xs: readonly number[]) => xs.map((a) => xs.map((b) => Math.abs(a - b)));

describe("the heuristic's rules", () => {
  it("takes the lower index of two equally near candidates", () => {
    // From 0 the points -1 and 1 are equally near, so index 2 is taken before 3. Index 3 is then
    // nearer than 1, and index 4 is the fixed end. The tour costs 12 against 14 for the input
    // order.
    expect(_heuristic(lineMatrix([0, 5, -1, 1, 0]), false)).toEqual([0, 2, 3, 1, 4]);
  });

  it.each([
    [0.0009, [0, 1, 2, 3, 4]],
    [0.002, [0, 1, 3, 2, 4]],
  ])("with a reversal saving %d m gives %j", (saving, tour) => {
    // Both starting tours are 0, 1, 2, 3, 4. Reversing 2 and 3 replaces 1 + 10 by 2 + 9 - saving,
    // a gain of exactly `saving`. The move must gain more than the margin of 0.001, so 0.0009
    // changes nothing and 0.002 swaps them.
    const d = [
      [0, 1, 5, 5, 20],
      [1, 0, 1, 2, 20],
      [5, 1, 0, 3, 9 - saving],
      [5, 2, 3, 0, 10],
      [20, 20, 9 - saving, 10, 0],
    ];
    expect(_heuristic(d, false)).toEqual(tour);
  });
});

describe("the optimiser off the UI thread", () => {
  it("sends plain records and gives back the caller's own stop values", async () => {
    const sent: unknown[] = [];
    // Cloning imitates the passage to a worker: the function gets a copy without class instances,
    // so it cannot hand back the caller's objects.
    const task = inlineBackgroundTask((message: Parameters<typeof _optimizedPositions>[0]) => {
      sent.push(structuredClone(message));
      return _optimizedPositions(structuredClone(message));
    });
    const input = [stop(0, 0), via(5, 5), stop(0, 2), stop(0, 1), stop(0, 3)];
    const result = await optimizeUserRouteStopsInBackground(input, false, task);
    // Without the via stop the longitudes are 0, 2, 1, 3. With both ends fixed the shortest order
    // is 0, 1, 2, 3, which are inputs 0, 3, 2 and 4.
    expect(result).toEqual([input[0], input[3], input[2], input[4]]);
    result.forEach((value) => expect(input).toContain(value));
    // The via stop is part of the message too; it is dropped only when the positions are worked
    // out.
    expect(sent).toEqual([{ roundTrip: false, stops: input.map((s) => ({ ...s })) }]);
  });

  it("raises the worker's refusal as the argument error the builder knows, and other failures as they are", async () => {
    // Rejects whatever it is given, so the test depends on the error's name and message, not on
    // the stops passed in.
    const refusing = { run: () => Promise.reject(new BackgroundTaskError("Invalid route stops", "ArgumentError")), close: () => {} };
    // Turns the rejection into a value so that both its class and its message can be checked.
    const refusal = await optimizeUserRouteStopsInBackground(stopsAt([[0, 0], [91, 0], [1, 1]]), false, refusing).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ArgumentError);
    expect((refusal as Error).message).toBe("Invalid route stops");
    // A plain error carries no argument refusal and must reach the caller with its own message.
    const crashed = { run: () => Promise.reject(new Error("Background worker closed.")), close: () => {} };
    await expect(optimizeUserRouteStopsInBackground(stopsAt([[0, 0], [1, 0], [1, 1]]), false, crashed)).rejects.toThrow("Background worker closed.");
  });
});
