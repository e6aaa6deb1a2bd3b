/*
 * Checks the geocoder client on its native path, and the check of its base address apart. The
 * Capacitor module is replaced by a mock whose request function is given its answers test by test,
 * so no real service is asked. The client is built with `native` true, which adds the native
 * stage; the first test reads back the call that stage made, the second how a cancel and a refusal
 * come out of `search`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CancelToken } from "./cancel_token";
import { PlaceGeocoderClient, checkedGeocoderBase } from "./place_geocoder_client";

/**
 * `vi.mock` is moved above the imports, so the function its factory hands out must be created by
 * `vi.hoisted` to exist by then.
 */
const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false }, CapacitorHttp: { request: nativeRequest } }));

// Drops recorded calls and queued answers, so `mock.calls[0]` belongs to the running test.
beforeEach(() => nativeRequest.mockReset());

describe("PlaceGeocoderClient on Android", () => {
  const client = () => new PlaceGeocoderClient("Kelmaro-Mobile/1.0 (geofence-search)", "https://geo.example/nominatim", true);

  it("asks through the native stack with the User-Agent and the time-outs, and returns its answer", async () => {
    nativeRequest.mockResolvedValue({ status: 200, data: [{ lat: "1", lon: "2" }], headers: {}, url: "" });
    const answer = await client().search({ q: "berlin mitte", limit: 6 }, new CancelToken());
    expect(answer).toEqual([{ lat: "1", lon: "2" }]);
    const sent = nativeRequest.mock.calls[0]![0];
    expect(sent).toMatchObject({ method: "GET", connectTimeout: 6_000, readTimeout: 10_000, headers: { "User-Agent": "Kelmaro-Mobile/1.0 (geofence-search)" } });
    expect(sent.url).toBe("https://geo.example/nominatim/search?q=berlin+mitte&format=json&limit=6&addressdetails=1");
  });

  it("lets go of a cancelled request and fails a refused one", async () => {
    // A promise that never settles: the rejection below can come only from the cancel.
    nativeRequest.mockReturnValueOnce(new Promise(() => {}));
    const token = new CancelToken();
    const pending = client().search({ q: "abc", limit: 6 }, token);
    token.cancel("superseded");
    await expect(pending).rejects.toMatchObject({ kind: "cancel" });
    // The native call resolves even for a 503; the stage turns a status outside 200 to 299 into a
    // failure.
    nativeRequest.mockResolvedValueOnce({ status: 503, data: null, headers: {}, url: "" });
    await expect(client().search({ q: "abc", limit: 6 }, new CancelToken())).rejects.toMatchObject({ kind: "badResponse" });
  });
});

describe("checkedGeocoderBase", () => {
  it("takes https, or http to this machine, without credentials, query or fragment", () => {
    expect(checkedGeocoderBase("https://geo.example/nominatim/")).toBe("https://geo.example/nominatim");
    expect(checkedGeocoderBase("http://127.0.0.1:4000")).toBe("http://127.0.0.1:4000");
    for (const bad of ["http://geo.example", "https://u:p@geo.example", "https://geo.example/?x=1", "https://geo.example/#a", "nonsense"]) {
      expect(() => checkedGeocoderBase(bad)).toThrow("NOMINATIM_BASE_URL must be an HTTPS origin or base path.");
    }
  });
});
