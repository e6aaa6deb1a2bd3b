// Every save of the superadmin that closes its sheet, tapped twice: one write each
// (e2e/support/double_tap_suite.ts).
import { describeDoubleTaps } from "./support/double_tap_suite";

describeDoubleTaps("superadmin");
