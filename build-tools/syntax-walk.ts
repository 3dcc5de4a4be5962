// Reading the build's modules as plain JavaScript: their syntax tree, and a walk over every node of it.
import { parse } from "acorn";

/** A node of the syntax tree, with its place in the code. */
export interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  [field: string]: any;
}

/** The syntax tree of a module's code (plain JavaScript, no types). */
export function parseModule(code: string): SyntaxNode {
  return parse(code, { ecmaVersion: "latest", sourceType: "module" }) as unknown as SyntaxNode;
}

/** Calls `visit` for every node under `node`, parents before their children, in the order of the code. */
export function walkSyntax(node: unknown, visit: (node: SyntaxNode) => void): void {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const child of node) walkSyntax(child, visit);
    return;
  }
  const value = node as SyntaxNode;
  if (typeof value.type === "string") visit(value);
  for (const child of Object.values(value)) if (child && typeof child === "object") walkSyntax(child, visit);
}
