// Every page of the sub-user (signed in from the owner's sub-users page), share 1 of 2, with every hostile family of answers and its saves answered by an HTML page
// (e2e/support/route_sweep_suite.ts).
import { describeRouteSweep } from "./support/route_sweep_suite";

describeRouteSweep("subUser", { share: 0, of: 2 });
