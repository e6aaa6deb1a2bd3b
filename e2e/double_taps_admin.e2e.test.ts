// Every save of the admin that closes its sheet, tapped twice: one write each
// (e2e/support/double_tap_suite.ts).
import { describeDoubleTaps } from "./support/double_tap_suite";

describeDoubleTaps("admin");
