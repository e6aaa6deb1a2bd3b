// Types of scripts/check_budget.mjs for its tests.
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  /**
   * Keys of the manifest, not file names; startupFiles throws on one that has no record there.
   */
  imports?: string[];
  /**
   * A script whose chunk has a name must have a source map beside it, or measure throws.
   */
  name?: string;
  css?: string[];
}
export interface SizedFile {
  file: string;
  bytes: number;
  gzip: number;
}
export interface SizedModule {
  name: string;
  bytes: number;
  gzip: number;
}
export const heavyLibraries: readonly string[];
export function pageFiles(html: string, base?: string): string[];
export function startupFiles(manifest: Record<string, ManifestChunk>, html: string, base?: string): string[];
export function startupPath(dist: string): { manifest: Record<string, ManifestChunk>; files: SizedFile[]; total: number };
export function codeBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, string>;
/**
 * `largest` holds all the modules by falling gzip size, and `total` sums the files' gzip, not the
 * modules'.
 */
export function measure(dist: string): { files: SizedFile[]; total: number; largest: SizedModule[]; heavy: string[] };
