// Types of scripts/check_layout.mjs for its tests.
export function misplacedControllers(root: string): { path: string; reason: string }[];
