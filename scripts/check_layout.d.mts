// Types of scripts/check_layout.mjs for its tests.
export function misplacedControllers(root: string): { path: string; reason: string }[];
export function readerCopies(root: string): { path: string; line: number; reason: string }[];
/**
 * Tests and benches count here too, so two equally named test files are a finding.
 */
export function sharedNames(root: string): { name: string; paths: string[] }[];
export function directionCopies(root: string): { path: string; line: number; reason: string }[];
export function onePlaceCopies(root: string): { path: string; line: number; reason: string }[];
/**
 * Runs lazily: a missing `dir` throws at the first step of the iteration, not at the call.
 */
export function sourceFiles(dir: string, options?: { tests?: boolean }): Generator<string>;
export function harnessPageGaps(root: string): { path: string; reason: string }[];
