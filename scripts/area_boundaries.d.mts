// Types of scripts/area_boundaries.mjs for its tests.
export interface AllowEntry {
  /**
   * One glob or several; `compiledAllowList` turns either form into an array of patterns.
   */
  readonly from: string | readonly string[];
  readonly to: string | readonly string[];
  readonly reason: string;
}
export interface CompiledAllowEntry {
  readonly from: readonly RegExp[];
  readonly to: readonly RegExp[];
}
export function areaOf(path: string): string | null;
export function compiledAllowList(allow: readonly AllowEntry[]): CompiledAllowEntry[];
/**
 * Null means the import may stand; a string is the message to report.
 */
export function boundaryProblem(from: string, to: string, allow: readonly CompiledAllowEntry[]): string | null;
declare const plugin: { meta: { name: string }; rules: Record<string, unknown> };
export default plugin;
