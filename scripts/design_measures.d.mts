// Types of scripts/design_measures.mjs for its tests.
export function nearIdenticalRuns(root: string): { files: number; pairs: number; acrossFeatures: number };
export function settingsStackLines(root: string): { user: number; admin: number; superadmin: number; auth: number };
/**
 * Counts files, not imports: one with three crossing imports adds 1. Throws when .oxlintrc.json
 * cannot be read.
 */
export function crossAreaImports(root: string): { acrossRoles: number; kitToFeature: number };
