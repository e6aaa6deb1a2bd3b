// One tracking-server double per test file: started before the first test,
// cleared before each, stopped after the last. `signIn` gives a registry
// restored into one role's session; it is disposed after its test.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { TrackingServerDouble } from "../server/tracking_server";
import { Environment } from "../../src/core/config/environment";
import type { Registry } from "../../src/core/providers";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { signedInRegistry } from "./signed_in_registry";

export interface ServerDoubleSession {
  /** The running double (read it inside a test or a hook). */
  readonly server: TrackingServerDouble;
  /** A registry signed in as `role` against the double. */
  signIn(role: UserRole, id?: string): Promise<Registry>;
}

export function useServerDouble(): ServerDoubleSession {
  let server: TrackingServerDouble | undefined;
  const registries: Registry[] = [];
  beforeAll(async () => {
    server = await TrackingServerDouble.start();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => server?.reset());
  afterEach(() => {
    for (const registry of registries.splice(0)) registry.dispose();
    Environment.reset();
  });
  const session: ServerDoubleSession = {
    get server() {
      if (!server) throw new Error("The server double starts in beforeAll: read it inside a test or a hook.");
      return server;
    },
    async signIn(role, id) {
      const registry = await signedInRegistry(session.server, role, id);
      registries.push(registry);
      return registry;
    },
  };
  return session;
}
