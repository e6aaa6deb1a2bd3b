/*
 * Runs the shared day checks, titled as on a UTC machine.
 */
import { describeWorldDays } from "./sample_world_days_table";

describeWorldDays("a machine in UTC");
