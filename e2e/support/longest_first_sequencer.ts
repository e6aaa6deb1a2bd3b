// The browser files that walk a whole role (a route sweep, the held saves,
// a walk given minutes) start first: each runs for minutes on one worker,
// and one started last would run on alone after the rest had ended. A
// clean clone has no timings of an earlier run to order them by.
import { readFileSync } from "node:fs";
import { BaseSequencer, type TestSpecification } from "vitest/node";

const walksARole = /\bdescribe(RouteSweep|HeldWrites)\(|\btimeout: [1-9]\d{2}_000\b/;

export class LongestFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const long = (file: TestSpecification) => walksARole.test(readFileSync(file.moduleId, "utf8"));
    return [...sorted.filter(long), ...sorted.filter((file) => !long(file))];
  }
}
