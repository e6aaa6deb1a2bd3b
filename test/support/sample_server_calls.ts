// A request to the local sample server as the app sends it, read back as its
// envelope's data, for the tests that hold the world to what it answers.
import type { TrackingServerDouble } from "../server/tracking_server";

type Json = Record<string, unknown>;

export type SampleServerCall = (method: string, path: string, token: string | null, body?: unknown) => Promise<{ status: number; data: Json }>;

/** Calls on the server `serverOf` gives at the moment of the call (one started in a hook). */
export function sampleServerCall(serverOf: () => TrackingServerDouble): SampleServerCall {
  return async (method, path, token, body) => {
    const response = await fetch(`${serverOf().apiBase}${path}`, {
      method,
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, data: ((await response.json()) as { data: Json }).data };
  };
}
