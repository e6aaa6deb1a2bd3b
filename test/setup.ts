import "@testing-library/jest-dom/vitest";

import { configure } from "@testing-library/dom";

// findBy* waits: lazily loaded chunks can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });
