// Every page of the driver, with every hostile family of answers and its saves answered by an HTML page
// (e2e/support/route_sweep_suite.ts).
import { describeRouteSweep } from "./support/route_sweep_suite";

describeRouteSweep("driver");
