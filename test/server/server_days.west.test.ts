/*
 * Runs the shared day checks; the label itself sets no zone.
 */
import { describeServerDays } from "./server_days_table";

describeServerDays("a machine west of UTC");
