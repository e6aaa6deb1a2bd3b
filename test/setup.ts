import { vi } from "vitest";
import "@testing-library/jest-dom/vitest";

import { configure } from "@testing-library/dom";

// findBy* waits: lazily loaded chunks can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// vi.waitFor's own default is one second; a wait on the double or a worker
// may take longer on a busy machine. A wait that is met returns at once.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === "number" ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
