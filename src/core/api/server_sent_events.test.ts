/*
 * Feeds byte chunks to `readServerSentEvents` and compares the events that come out. `cut` slices
 * a body at given offsets, `chunksOf` hands the slices over as an async stream and `eventsOf`
 * collects the result. The main rule tested is that the place of the cuts does not change the
 * events.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readServerSentEvents, type ServerSentEvent } from "./server_sent_events";

async function* chunksOf(parts: readonly Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield part;
}

const bytes = (text: string) => new TextEncoder().encode(text);

/** The body cut at the given byte offsets. */
function cut(body: Uint8Array, at: readonly number[]): Uint8Array[] {
  // The comparison function matters: a plain sort would order the offsets as text, 10 before 9.
  // Offsets 0 and `body.length` stay in and give empty chunks, so those are tried too.
  const points = [...new Set(at.map((n) => Math.min(body.length, Math.max(0, n))))].sort((a, b) => a - b);
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const point of [...points, body.length]) {
    parts.push(body.subarray(from, point));
    from = point;
  }
  return parts;
}

async function eventsOf(parts: readonly Uint8Array[]): Promise<ServerSentEvent[]> {
  const events: ServerSentEvent[] = [];
  for await (const event of readServerSentEvents(chunksOf(parts))) events.push(event);
  return events;
}

/**
 * The replacement turns the two blank lines after the first event into CR LF ones. "event:
 * nothing" has no data, so it must neither appear nor lend its name to "last".
 */
const body = [": hello", "retry: 10", "id: 4", "event: job", 'data: {"a":', "data:   1}", "", "", "data: é€😀\r", "", "event: nothing", "", "data:last"].join("\n").replace("\n\n\n", "\n\r\n\r\n");

describe("readServerSentEvents", () => {
  it("reads the same events however the body is cut: a sequence, a line or a CR LF split across chunks", async () => {
    const expected = [
      { event: "job", data: '{"a":\n1}' },
      { event: null, data: "é€😀" },
      { event: null, data: "last" },
    ];
    expect(await eventsOf([bytes(body)])).toEqual(expected);
    const whole = bytes(body);
    await fc.assert(fc.asyncProperty(fc.array(fc.nat(whole.length), { maxLength: 12 }), async (at) => {
      expect(await eventsOf(cut(whole, at))).toEqual(expected);
    }));
    // Every single cut, the CR LF pairs and each byte of the four-byte sequence included.
    for (let i = 1; i < whole.length; i++) expect(await eventsOf(cut(whole, [i]))).toEqual(expected);
  });

  it("dispatches nothing for an event without data or for more blank lines, and ends with the last event", async () => {
    expect(await eventsOf([bytes("event: ping\n\n\n\ndata: x\n\n\n\ndata: y")])).toEqual([
      { event: null, data: "x" },
      { event: null, data: "y" },
    ]);
  });

  it("ends with an error on malformed UTF-8, after the events before it", async () => {
    const seen: string[] = [];
    const reading = (async () => {
      // The bad sequence sits in the second chunk, so the event of the first has been yielded
      // before decoding fails.
      for await (const event of readServerSentEvents(chunksOf([bytes("data: ok\n\n"), new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xc3, 0x28, 0x0a, 0x0a])]))) seen.push(event.data);
    })();
    await expect(reading).rejects.toBeInstanceOf(TypeError);
    expect(seen).toEqual(["ok"]);
    // A sequence cut off by the end of the body is held back while streaming; the closing
    // `decode()` call is what throws.
    await expect(eventsOf([bytes("data: cut "), new Uint8Array([0xe2, 0x82])])).rejects.toBeInstanceOf(TypeError);
  });
});
