// Views: template expressions, their scope and the content blocks that templates place.
import { installStyleConditions } from "./expressions/style-conditions.ts";

export * from "./expressions/index.ts";
export * from "./persons/index.ts";

// Conditional style items anywhere in the app evaluate with the template scope once views load.
installStyleConditions();
