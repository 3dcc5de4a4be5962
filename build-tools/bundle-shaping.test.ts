import { describe, expect, it } from "vitest";
import { onlyReexports } from "./reexport-modules.ts";
import { readKitExports, rewriteKitImports } from "./ui-kit-imports-plugin.ts";

describe("modules that only re-export", () => {
  it.each([
    [
      "re-exports, type re-exports and comments",
      '// Public face.\nexport { a, type B } from "./a.ts";\nexport * from "./b.ts";\n/** c */\nexport type { C } from "./c.ts";\n',
      true,
    ],
    ["a type import beside re-exports", 'import type { D } from "./d.ts";\nexport * as e from "./e.ts";', true],
    [
      "a call run when the module loads",
      'import { install } from "./install.ts";\nexport * from "./f.ts";\ninstall();',
      false,
    ],
    ["a function of its own", 'export * from "./g.ts";\nexport function h() {\n  return import("./h.ts");\n}', false],
  ])("%s: %s", (_case, source, expected) => {
    expect(onlyReexports(source)).toBe(expected);
  });
});

describe("imports from the UI kit's barrel", () => {
  const barrel =
    'export{L as LogLevel,g as getAssetPath}from"./p-runtime.js";export{c as createAnimation}from"./p-animation.js";' +
    'export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-platform.js";const e=1;export{e as IonicSlides}';
  const exports = readKitExports(barrel);

  it("finds the module and local name of each re-exported name, and leaves the barrel's own names out", () => {
    expect(exports.get("initialize")).toEqual({ module: "@ionic/core/components/p-platform.js", name: "i" });
    expect(exports.get("createAnimation")).toEqual({ module: "@ionic/core/components/p-animation.js", name: "c" });
    expect(exports.has("IonicSlides")).toBe(false);
  });

  it.each([
    [
      "names of one module, one renamed",
      'import { initialize, isPlatform as kitIsPlatform } from "@ionic/core/components";',
      'import { i as initialize, a as kitIsPlatform } from "@ionic/core/components/p-platform.js";',
    ],
    [
      "names of two modules over several lines",
      'import {\n  createAnimation,\n  getPlatforms,\n} from "@ionic/core/components";\nrun();',
      'import { c as createAnimation } from "@ionic/core/components/p-animation.js"; import { g as getPlatforms } from "@ionic/core/components/p-platform.js";\n\n\n\nrun();',
    ],
    [
      "a name the barrel defines itself stays on the barrel",
      "import { IonicSlides, initialize } from '@ionic/core/components'",
      'import { i as initialize } from "@ionic/core/components/p-platform.js"; import { IonicSlides } from "@ionic/core/components";',
    ],
    [
      "imports of single components are left alone",
      'import { defineCustomElement } from "@ionic/core/components/ion-button.js";',
      'import { defineCustomElement } from "@ionic/core/components/ion-button.js";',
    ],
  ])("%s", (_case, source, expected) => {
    expect(rewriteKitImports(source, exports)).toBe(expected);
  });
});
