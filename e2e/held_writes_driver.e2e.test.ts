// Every save of the driver with its write held unanswered: each shows it is at
// work while the write is in flight (e2e/support/held_writes_suite.ts).
import { describeHeldWrites } from "./support/held_writes_suite";

describeHeldWrites("driver");
