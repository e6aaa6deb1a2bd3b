import { vi } from "vitest";

// Files share a worker's loaded packages (Playwright's is most of a file's
// start-up), but each file gets its own copies of the suite's modules: the
// doubles and helpers start as they would in a fresh worker.
vi.resetModules();
