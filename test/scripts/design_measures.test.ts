/*
 * Checks two measures of the design: how many stretches of code are repeated almost word for word,
 * and how many files reach into another area. Both run over small trees written for the test. The
 * second also reads the lint's allow-list from the root of the tree, which is why the real one is
 * copied into it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fileTree } from "../support/file_tree";
import { crossAreaImports, nearIdenticalRuns } from "../../scripts/design_measures.mjs";

// The allow-list the kit's reads are measured against, as the lint runs it.
const lintConfig = readFileSync(new URL("../../.oxlintrc.json", import.meta.url), "utf8");
const tree = (files: Record<string, string>) => fileTree(files, "measures-");

/**
 * The label changes a string and a number: "user" gives x > 4 and "an admin's" gives x > 10. The
 * apostrophe in the second must not be taken for the start of another string.
 */
const body = (label: string, extra = "") =>
  [`const a = read("${label}");`, "const b = a.trim();", "if (b === '') return null;", "const c = b.split(',');", "const d = c.map(Number);", `return d.filter((x) => x > ${label.length});`, extra].join("\n");

describe("design measures", () => {
  it("pairs six lines that differ only in their literals, once a run, and leaves out tests and common shapes", () => {
    const common = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`src/shared/common_${i}.ts`, body("same", `export const n${i} = ${i};`)]));
    // The nine common files call `load` where the user and admin files call `read`. Without that
    // change the pair would have the same shape as the nine and be left out with them as common.
    const root = tree({
      "src/features/user/a.ts": `// one\n${body("user")}\n`,
      "src/features/admin/b.ts": `import { x } from "./x";\n\n${body("an admin's")}\n`,
      "src/features/admin/b.test.ts": body("test"),
      ...Object.fromEntries(Object.entries(common).map(([path, text]) => [path, text.replace("read(", "load(")])),
    });
    // Nine common files and the two features make 11; the test file is not counted.
    expect(nearIdenticalRuns(root)).toEqual({ files: 11, pairs: 1, acrossFeatures: 1 });
  });

  it("counts a role's files that import another role and the kit's files that import a feature beyond the account", () => {
    const root = tree({
      "src/features/admin/a.ts": 'import { x } from "../superadmin/models/y";\nimport { z } from "../superadmin/models/z";\n',
      "src/features/admin/a.test.ts": 'vi.mock("../user/services/s");\n',
      "src/features/live_map/m.ts": 'import { x } from "../superadmin/models/y";\n',
      "src/features/user/u.ts": 'import { r } from "../auth/models/user_role";\n',
      "src/shared/k.ts": 'import { r } from "../features/auth/models/user_role";\nconst s = () => import("../features/user/screens/s");\n',
      "src/core/router/r.ts": 'import { s } from "../../features/user/screens/s";\n',
      ".oxlintrc.json": lintConfig,
    });
    // The figures count files, not imports, so admin/a.ts with its two imports adds one. In the
    // kit, k.ts counts for its dynamic import of a user screen, while its read of the account's
    // role is allowed.
    expect(crossAreaImports(root)).toEqual({ acrossRoles: 2, kitToFeature: 1 });
    // A read the allow-list grants a test alone is still the kit importing a feature.
    const granted = tree({
      "src/shared/widgets/documents/d.test.ts": 'import { x } from "../../../features/user/models/common/user_vehicle_document";\n',
      ".oxlintrc.json": lintConfig,
    });
    expect(crossAreaImports(granted)).toEqual({ acrossRoles: 0, kitToFeature: 1 });
  });
});
