// The one deadline of each suite: how long a test or a hook may run before it
// counts as hung. Every wait inside one (a poll, a wait for an element, a
// click) defaults to the same, never less, so a machine busy with other work
// makes a run slower and never gives another verdict. A wait that is met
// returns at once; a check that something did not happen is made against a
// later signal, never against a shorter deadline.

/**
 * Unit tests and their hooks: far above the slowest test on a busy machine. The slowest take 3 to 5 s at rest, and
 * went past 60 s, and once past 120 s, with two runs at once beside other work (loads of 85 to 125 on 15 cores).
 */
export const unitHangGuardMs = 300_000;

/** Browser scenarios and their hooks, and every step a page takes in them. */
export const browserHangGuardMs = 180_000;
