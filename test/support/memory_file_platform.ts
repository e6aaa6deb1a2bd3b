// The in-memory file picker and address launcher, set up afresh for each test
// and taken away after it.
import { afterEach, beforeEach } from "vitest";
import { setFilePicker } from "../../src/core/platform/file_picker";
import { MemoryFilePicker } from "../../src/core/platform/file_picker/memory";
import { setUrlLauncher } from "../../src/core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../src/core/platform/url_launcher/memory";

export interface MemoryFilePlatform {
  readonly picker: () => MemoryFilePicker;
  readonly launcher: () => MemoryUrlLauncher;
}

/**
 * Call it while tests are being collected, at file or `describe` level, since it registers hooks.
 */
export function memoryFilePlatformForEachTest(): MemoryFilePlatform {
  let picker = new MemoryFilePicker();
  let launcher = new MemoryUrlLauncher();
  beforeEach(() => {
    picker = new MemoryFilePicker();
    setFilePicker(picker);
    launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => {
    setFilePicker(undefined);
    setUrlLauncher(undefined);
  });
  // Functions rather than the objects, because `beforeEach` replaces both. Call them inside a
  // test: an instance taken earlier is not the one installed for it.
  return { picker: () => picker, launcher: () => launcher };
}
