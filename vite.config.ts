import { resolve } from "node:path";
import { defaultClientConditions, defineConfig } from "vite";
import solid from "vite-plugin-solid";
import { catalogPartsPlugin } from "./build-tools/catalog-parts-plugin.ts";
import {
  cloudBackendOf,
  cloudBackendPlugin,
  isFirebaseCode,
  readStartupConfig,
} from "./build-tools/cloud-backend-plugin.ts";
import { firstViewChunks } from "./build-tools/first-view-chunks.ts";
import { firstViewPreloadPlugin } from "./build-tools/first-view-preload-plugin.ts";
import { iconImportsPlugin } from "./build-tools/icon-imports-plugin.ts";
import { hasModuleSideEffects } from "./build-tools/index-files.ts";
import { indexImportsPlugin } from "./build-tools/index-imports-plugin.ts";
import { messageCompilingPlugin } from "./build-tools/message-compiling-plugin.ts";
import { precompressPlugin } from "./build-tools/precompress-plugin.ts";
import { startupConfigPlugin } from "./build-tools/startup-config-plugin.ts";
import { kitFilesOf, uiKitImportsPlugin } from "./build-tools/ui-kit-imports-plugin.ts";
import { firstViewCatalogKeys } from "./src/catalogs/first-view-keys.ts";

const startupConfigFile = process.env.APP_CONFIG_FILE ?? "demo/start-config.json";
const startupConfig = readStartupConfig(startupConfigFile);

const kitTransitions = kitFilesOf(["mdTransitionAnimation", "iosTransitionAnimation"]);
// The UI kit's overlay controllers, with the module that hands them to the app: the first overlay loads them in one
// request.
const kitOverlays = new Set([
  ...kitFilesOf(["modalController"]),
  resolve(import.meta.dirname, "src/components/ui-kit/overlay-controllers.ts"),
]);
// The UI kit's animations, with the side menu's controller, which a project's header loads for its menu button: the
// header and the first overlay or menu fetch them in one request.
const kitAnimations = kitFilesOf(["createAnimation", "menuController"]);
// The phone app's device storage containers, which its start-up loads and a browser never does.
const deviceStorageContainers = resolve(import.meta.dirname, "src/data/device-storage.ts");

// The lazily loaded modules that the start page's first screen needs at once.
const firstScreen = [
  "src/shell/root/root-bundle.ts",
  "src/shell/startup/app-services.ts",
  "src/extensions/runtime/host-rendering.ts",
  "src/shell/pages/page-main.ts",
  "src/shell/pages/app-content-projects.ts",
  "src/shell/header/app-apply-page-configs.ts",
  "src/shell/toolbar/uvra-toolbar.ts",
  "src/extensions/lazy-load/uvra-lazy-load.ts",
  "src/shell/page-title/app-page-title.ts",
  // The device plugin's browser part, which the root reads the device identity with.
  "node_modules/@capacitor/device/dist/esm/web.js",
];

// What the start page loads first, and what a project's view loads, bundled into few chunks.
const firstView = firstViewChunks({
  root: import.meta.dirname,
  entry: "src/main.ts",
  firstScreen,
  laterScreens: {
    // A project's view (by its address, or as the start page's main view): the page, the header, the template
    // renderer, the views' sources and the blocks that views mostly place. The expression engine is not among
    // them: it loads with the first template that holds an expression.
    "project-view": [
      "src/shell/pages/page-view.ts",
      "src/shell/header/header-bundle.ts",
      "src/views/renderer/template-view-rendering.ts",
      "src/shell/startup/view-services.ts",
      "src/shell/page-helper/project-visits.ts",
      "src/shell/theme/project-theme.ts",
      "src/views/blocks/card-block/app-card.ts",
      "src/views/blocks/rich-text/app-view-rich-text.ts",
      "src/views/blocks/view-grid-item/app-view-grid-item.ts",
      "src/views/blocks/countdown/app-countdown.ts",
      // What a project's address preloads beside (see `projectModules` below) comes in the same chunks.
      "src/media/calendar/slider/app-content-calendar-slider.ts",
      "src/persons/code-scanner/code-scanner-module.ts",
      "src/persons/admin/persons-admin-module.ts",
      "node_modules/@ionic/core/components/ion-button.js",
      // The database client's one-shot reads and write queue, which the start page leaves out and a project's view
      // uses at once (a local build's; a cloud build has none of them).
      "src/data/local/firestore/one-shot-reads.ts",
      "src/data/local/firestore/pending-writes.ts",
    ],
  },
  // Fewer, larger pieces compress better and cost fewer requests; each stays below the start page's chunk limit.
  pieceSize: 300_000,
  // A cloud build's SDK loads with the data layer once the first screen's frame is there.
  keepLazy: isFirebaseCode,
  // The navigation stack animates a change of page in the phone app and the simulator alone: the UI kit's page
  // transitions, which it loads for that, stay out of a browser's first load. So does the preferences plugin's
  // browser part: in a browser the device storage keeps its items in the page's local storage.
  unusedLibraryParts: (id) => kitTransitions.has(id) || id.endsWith("/@capacitor/preferences/dist/esm/web.js"),
});

export default defineConfig({
  plugins: [
    solid(),
    startupConfigPlugin(startupConfigFile, { webFontsUrl: process.env.WEB_FONTS_URL }),
    // The start-up configuration chooses the cloud: the build carries that backend's clients only.
    cloudBackendPlugin(cloudBackendOf(startupConfig), { config: startupConfig }),
    uiKitImportsPlugin(),
    iconImportsPlugin(),
    indexImportsPlugin("src"),
    // The main catalog in two parts: the first screen's texts, and the rest, which later code waits for.
    catalogPartsPlugin({
      folder: "src/catalogs/main",
      firstKeys: firstViewCatalogKeys,
      firstKeysFile: "src/catalogs/first-view-keys.ts",
      restModule: "src/catalogs/main-catalog-rest.ts",
      firstScreen,
      firstScreenChunks: "first-view",
      appFolder: "src",
    }),
    // The catalogs' texts compiled here, so that the message parser loads only for texts that need it.
    messageCompilingPlugin(),
    // The locale's messages, which start-up waits for, and at a project's address the code of a project's view,
    // load beside the first screen's code.
    firstViewPreloadPlugin({
      preloadModule: "src/shell/startup/first-view-preload.ts",
      catalogFolders: ["src/catalogs/main", "src/catalogs/form-validation", "src/catalogs/date-time-input"],
      startScreen: "first-view",
      projectScreen: "project-view",
      projectModules: [
        "src/persons/code-scanner/code-scanner-module.ts",
        "src/persons/admin/persons-admin-module.ts",
        // Every project view's header defines the kit's button.
        "node_modules/@ionic/core/components/ion-button.js",
        // The block that an event's main view mostly places beside its cards: its programme.
        "src/media/calendar/slider/app-content-calendar-slider.ts",
        // The message formatter, which a project's view waits for with the main catalog's rest.
        "node_modules/intl-messageformat/index.js",
      ],
      earlyDatabaseSocket: cloudBackendOf(startupConfig) === "local",
    }),
    precompressPlugin(),
    firstView.plugin,
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    // Bundles are named by their content under /build/p-…, which the host serves as immutable.
    assetsDir: "build",
    rolldownOptions: {
      treeshake: { moduleSideEffects: hasModuleSideEffects },
      output: {
        codeSplitting: {
          groups: [
            {
              name: "ui-kit-overlays",
              test: (id: string) => kitOverlays.has(id),
              priority: 3,
              // What they import stays where it is: the first screen has most of it.
              includeDependenciesRecursively: false,
            },
            {
              name: "ui-kit-animations",
              test: (id: string) => kitAnimations.has(id),
              priority: 3,
              includeDependenciesRecursively: false,
            },
            {
              name: "device-storage",
              test: (id: string) => id === deviceStorageContainers,
              priority: 3,
              includeDependenciesRecursively: false,
            },
            ...firstView.groups,
          ],
        },
        entryFileNames: "build/p-[hash].js",
        chunkFileNames: "build/p-[hash].js",
        assetFileNames: "build/p-[hash][extname]",
      },
    },
  },
  // rxjs's modern build: classes instead of their ES5 emulation, without the helper library it needs.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  server: { host: "127.0.0.1" },
});
