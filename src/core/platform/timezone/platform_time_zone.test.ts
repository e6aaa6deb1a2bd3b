/*
 * Checks how a zone name is chosen from a scripted platform answer and a scripted device clock. A
 * usable answer wins, a missing one falls back to the clock, and an unusable one fails without
 * consulting it.
 */
import { describe, expect, it } from "vitest";
import { AppError } from "../../errors/app_error";
import { MemoryTimeZoneChannel } from "./memory";
import { readPlatformTimeZone, timeZoneUnavailableMessage, PlatformTimeZone } from "./platform_time_zone";
import { MissingPluginError, PlatformChannelError } from "./time_zone_channel";

const clock = (name: string, offsetMinutes = 0) => () => ({ name, offsetMinutes });
const noHandler = new MemoryTimeZoneChannel({ error: new MissingPluginError("kelmaro/timezone", "getLocalTimezone") });

describe("PlatformTimeZone", () => {
  it.each([
    ["America/Sao_Paulo", "America/Sao_Paulo"],
    ["  Asia/Kolkata ", "Asia/Kolkata"],
    ["GMT", "UTC"],
    ["UTC", "UTC"],
    ["Etc/GMT-14", "Etc/GMT-14"],
  ])("takes the platform answer %j as %j", async (answer, expected) => {
    // The clock names a different zone, so a result taken from it by mistake would show.
    await expect(readPlatformTimeZone({ channel: new MemoryTimeZoneChannel({ value: answer }), clock: clock("Europe/Paris", 60) })).resolves.toBe(expected);
  });

  // The first two are offsets, the third holds characters outside the pattern, and the last has 81
  // characters where 80 are allowed. The clock would give a valid "UTC", so a failure proves there
  // was no fallback.
  it.each([["GMT+05:30"], ["utc-3"], ["Europe/Paris; rm"], [`A${"b".repeat(80)}`]])("refuses the platform answer %j", async (answer) => {
    const failure = await readPlatformTimeZone({ channel: new MemoryTimeZoneChannel({ value: answer }), clock: clock("UTC") }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: timeZoneUnavailableMessage, retryable: true, code: undefined });
  });

  it.each([
    ["no handler", noHandler, clock("Europe/Lisbon", 0), "Europe/Lisbon"],
    ["a platform error", new MemoryTimeZoneChannel({ error: new PlatformChannelError("ERR", "boom") }), clock("UTC", 0), "UTC"],
    ["an empty answer", new MemoryTimeZoneChannel({ value: "  " }), clock("GMT", 0), "UTC"],
    ["no answer", new MemoryTimeZoneChannel({ value: null }), clock("Asia/Tokyo", 540), "Asia/Tokyo"],
  ])("falls back to the device clock on %s", async (_name, channel, deviceClock, expected) => {
    await expect(readPlatformTimeZone({ channel, clock: deviceClock })).resolves.toBe(expected);
  });

  // Names without a slash pass only as UTC or GMT at offset 0, which rules out the first three.
  // "Bad zone/x" has its slash but fails the pattern on the space.
  it.each([
    ["an abbreviation with an offset", clock("CET", 60)],
    ["UTC with an offset", clock("UTC", 60)],
    ["an abbreviation at zero offset", clock("WET", 0)],
    ["a slash name that is not a zone", clock("Bad zone/x", 0)],
  ])("fails without a handler for %s", async (_name, deviceClock) => {
    await expect(readPlatformTimeZone({ channel: noHandler, clock: deviceClock })).rejects.toThrow(timeZoneUnavailableMessage);
  });

  it("passes any other failure of the platform call through", async () => {
    const odd = new RangeError("codec");
    // Compares identity: the very same error object must come out, not a wrapped one.
    await expect(readPlatformTimeZone({ channel: new MemoryTimeZoneChannel({ error: odd }), clock: clock("UTC") })).rejects.toBe(odd);
  });

  it("reads the browser's zone through Intl", async () => {
    await expect(PlatformTimeZone.current()).resolves.toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
