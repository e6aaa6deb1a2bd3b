// Every page of the team member holding every grant, share 2 of 2, with every hostile family of answers and its saves answered by an HTML page
// (e2e/support/route_sweep_suite.ts).
import { describeRouteSweep } from "./support/route_sweep_suite";

describeRouteSweep("team", { share: 1, of: 2 });
