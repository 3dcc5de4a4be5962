// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the texts under test are expressions and stored markup
import { beforeAll, describe, expect, it } from "vitest";
import { compileJsExpression } from "../expressions/expression-compiling.ts";
import { evaluateExpression } from "../expressions/expression-interpreter.ts";
import { createExpressionScope } from "../expressions/expression-scope.ts";
import { compileHtmlTemplate, type TemplateTagHandler } from "./html-template-compiling.ts";
import { type HandledElement, renderHtmlTemplate } from "./html-template-rendering.ts";
import { markupParser } from "./template-markup.ts";

const violations: string[] = [];

/** The app's policy forbids turning text into code; the page gets the same policy before anything runs. */
beforeAll(() => {
  // The listener is added before the policy, so a violation raised from the moment the policy
  // takes hold is recorded.
  document.addEventListener("securitypolicyviolation", (event) => violations.push(event.violatedDirective));
  // The browser applies a policy from a meta element when the element enters the head, so its
  // fields are filled in before it is appended. Removing the element later does not lift the
  // policy.
  const policy = document.createElement("meta");
  policy.httpEquiv = "Content-Security-Policy";
  policy.content = "script-src 'self' 'unsafe-inline'";
  document.head.append(policy);
});

/** A DOM element factory in the hyperscript style, as a UI runtime would give. */
function h(type: unknown, props: Record<string, unknown> | null, ...children: unknown[]): unknown {
  // Component functions get their children inside the props object, the place where the renderer's
  // tag handler looks first. For a plain tag name the props and children are dropped.
  return typeof type === "function" ? type({ ...props, children }) : document.createElement(String(type));
}

/**
 * The id is set after the props, so an explicit id wins over an id attribute among the props.
 */
function toDom(element: HandledElement, children: unknown[]): Node {
  const node = document.createElement(element.tagName);
  for (const [name, value] of Object.entries(element.props ?? {})) node.setAttribute(name, String(value));
  if (element.id) node.id = element.id;
  // Conditionals and fragments can deliver their children as nested lists, which are flattened
  // here to any depth.
  for (const child of children.flat(Number.POSITIVE_INFINITY)) {
    // Undefined, null and empty text leave no node, but other values such as 0 or false would
    // appear as text.
    if (child instanceof Node) node.append(child);
    else if (child !== undefined && child !== null && child !== "") node.append(String(child));
  }
  return node;
}

const conditionalTags: TemplateTagHandler = (tagName, properties, children) => {
  if (tagName === "app-if") return { conditional: properties.condition, children };
  if (tagName === "app-else") return { conditionalElse: true, children };
  return undefined;
};

describe("templates and expressions under a policy without 'unsafe-eval'", () => {
  it("is under a policy that refuses code from text", () => {
    // The later tests prove something only if the policy is in force, which this confirms.
    expect(() => new Function("return 1")).toThrow(EvalError);
  });

  it("evaluates compiled expressions", () => {
    // The comparison of 1 with 2 is false, so the result is the last entry, the path user.name,
    // and not the text "no". The list is also stored in the scope under the name given to the
    // compiler.
    const expression = ["ifElse()", ["equals()", 1, 2], "no", ["user.name"]];
    const scope = createExpressionScope({ __exp: expression, user: { name: "Ann" } });
    expect(evaluateExpression(compileJsExpression(expression, "__exp"), scope)).toBe("Ann");
    expect(evaluateExpression("[1, 2, 3].filter(x => x > 1).map(x => `#${x}`).join()", scope)).toBe("#2,#3");
  });

  it("refuses the window reached through an element in the scope", () => {
    // The element leads to its document and from there to the window, so a scope without a window
    // entry still has a path to it.
    const scope = createExpressionScope({ parentComponent: document.body });
    expect(() => evaluateExpression("parentComponent.ownerDocument.defaultView", scope)).toThrow(/not allowed/);
    expect(() => evaluateExpression("window.alert", scope)).toThrow(TypeError);
  });

  it("compiles and renders a stored template into elements", () => {
    const condition = { "@type": "@zentrivo/TemplateExpression", exp: "signed" };
    const compiled = compileHtmlTemplate(
      {
        html: '<section __id="s" class="card"><h2>Price &euro;5</h2><app-if __id="c"><p>Welcome back</p><app-else><p>Sign in</p></app-else></app-if><p>`a` \\n ${b}</p></section>',
        props: { s: { title: "Offer" }, c: { condition } },
      },
      { tagHandler: conditionalTags },
    );
    // The condition is expression code, so this render needs the expression engine and takes
    // "signed" from the globals.
    const rendered = renderHtmlTemplate(compiled, toDom, markupParser(h), { signed: false }) as HTMLElement;
    // The conditional tags leave no element of their own. The comparison also fixes the attribute
    // order: stored title, then class from the markup, then the id.
    expect(rendered.outerHTML).toBe(
      '<section title="Offer" class="card" id="s"><h2>Price €5</h2><p>Sign in</p><p>`a` \\n ${b}</p></section>',
    );
    expect(violations).toEqual([]);
  });
});
