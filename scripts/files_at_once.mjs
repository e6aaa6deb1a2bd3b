// Prints how many test files of a kind to run at once on this machine now
// (test/support/free_cores.ts), and why on stderr, for the check's command
// line: `node scripts/files_at_once.mjs unit`.
import { filesAtOnce, unitFiles } from "../test/support/free_cores.ts";

const shares = { unit: ["Unit test files", unitFiles] };
const [label, share] = shares[process.argv[2]] ?? [];
if (!share) {
  console.error(`Which files? One of: ${Object.keys(shares).join(", ")}.`);
  process.exit(2);
}
const { count, reason } = await filesAtOnce(share);
console.error(`${label} at once: ${count} (${reason}).`);
console.log(count);
