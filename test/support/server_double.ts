// One tracking-server double per test file: started before the first test,
// cleared before each, stopped after the last. The returned handle stands for
// the running double (`server.on`, `server.sent`, `server.apiBase`, ...);
// `signIn` gives a registry restored into one role's session, disposed after
// its test together with the loaded environment.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { TrackingServerDouble } from "../server/tracking_server";
import type { ServerClock } from "../server/server_clock";
import { Environment } from "../../src/core/config/environment";
import type { Registry } from "../../src/core/providers";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { signedInRegistry } from "./signed_in_registry";

export type ServerDoubleSession = TrackingServerDouble & {
  /** A registry signed in as `role` against the double. */
  signIn(role: UserRole, id?: string): Promise<Registry>;
};

/** `now` is the double's clock (server_clock.ts), for a file whose answers depend on the day. */
export function serverDoubleForFile({ now }: { now?: ServerClock } = {}): ServerDoubleSession {
  let running: TrackingServerDouble | undefined;
  const registries: Registry[] = [];
  beforeAll(async () => {
    running = await TrackingServerDouble.start(now === undefined ? {} : { now });
  });
  afterAll(async () => {
    await running?.stop();
  });
  beforeEach(() => running?.reset());
  afterEach(() => {
    if (registries.length === 0) return;
    for (const registry of registries.splice(0)) registry.dispose();
    Environment.reset();
  });
  const current = (): TrackingServerDouble => {
    if (!running) throw new Error("The server double starts in beforeAll: use it inside a test or a hook.");
    return running;
  };
  const signIn = async (role: UserRole, id?: string): Promise<Registry> => {
    const registry = await signedInRegistry(current(), role, id);
    registries.push(registry);
    return registry;
  };
  return new Proxy({} as ServerDoubleSession, {
    get(_target, property) {
      if (property === "signIn") return signIn;
      const server = current();
      const value: unknown = Reflect.get(server, property, server);
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(server) : value;
    },
  });
}
