// Every page of the fleet owner, share 3 of 3, with every hostile family of answers and its saves answered by an HTML page
// (e2e/support/route_sweep_suite.ts).
import { describeRouteSweep } from "./support/route_sweep_suite";

describeRouteSweep("owner", { share: 2, of: 3 });
