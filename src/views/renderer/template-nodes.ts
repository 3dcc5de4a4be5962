import {
  type AttributeType,
  attributeNameOf,
  isAllowedAttribute,
  isAllowedProperty,
  isAllowedTag,
  isCustomElementClass,
  parseAttributeValue,
  reactivePropsOf,
  sanitizeMarkupValue,
} from "../../components/index.ts";

/** An element to create, as the template renderer's element factory describes it. */
export interface TemplateElementNode {
  readonly templateNode: true;
  tag: string;
  props: Record<string, unknown>;
  children: TemplateChild[];
  /**
   * Set on a content block whose code loads on first use: read inside a reactive computation, it gives what the
   * node renders as once the code has loaded, and nothing before.
   */
  deferred?: () => unknown;
}

/** What a template renders: elements, texts, and lists or nothing that are flattened away. */
export type TemplateChild = TemplateElementNode | string | number | boolean | null | undefined | TemplateChild[];

/** A function that renders a tag of the tag table: it receives the node's props and its rendered children. */
export type TemplateRenderFunction = (props: Record<string, unknown>, children: TemplateChild[]) => TemplateChild;

/** Stands for the element factory's fragment: its children only. */
export const Fragment: TemplateRenderFunction = (_props, children) => children;

export function isTemplateElementNode(value: unknown): value is TemplateElementNode {
  return typeof value === "object" && value !== null && (value as TemplateElementNode).templateNode === true;
}

/**
 * The older layer's element factory: a tag name gives an element node, a function is called with the
 * props and the children and gives what it returns.
 */
/** A component of the newer layer: placed as its element, defined on first use. */
export interface NewerLayerComponent {
  tagName: string;
  defineCustomElement(): void;
}

/** A component of the newer layer whose code loads the first time a template places it. */
export interface LazyNewerLayerComponent extends NewerLayerComponent {
  /** Loads the component's code and defines its element; a failed load can be tried again. */
  load(): Promise<void>;
}

/**
 * A component whose code loads on first use: placing it starts the load (its element takes on its class once
 * defined, with what was set on it), and `load` lets a view load it before it is first rendered.
 */
export function lazyNewerLayerComponent(
  tagName: string,
  loadComponent: () => Promise<NewerLayerComponent>,
): LazyNewerLayerComponent {
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= loadComponent().then(
      (component) => component.defineCustomElement(),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A function, as the element factory tells components from render functions by their `tagName`.
  return Object.assign(() => undefined, {
    tagName,
    load,
    defineCustomElement: () =>
      void load().catch((error: unknown) =>
        console.error(`[TemplateHtmlRenderer] the code of <${tagName}> cannot be loaded`, error),
      ),
  });
}

export function isLazyNewerLayerComponent(value: unknown): value is LazyNewerLayerComponent {
  return isNewerLayerComponent(value) && typeof (value as Partial<LazyNewerLayerComponent>).load === "function";
}

function isNewerLayerComponent(value: unknown): value is NewerLayerComponent {
  const candidate = value as Partial<NewerLayerComponent> | null;
  return (
    typeof value === "function" &&
    typeof candidate?.tagName === "string" &&
    typeof candidate.defineCustomElement === "function"
  );
}

export function h(
  type:
    | string
    | TemplateRenderFunction
    | NewerLayerComponent
    | ((props: Record<string, unknown>, children: unknown) => unknown),
  props: Record<string, unknown> | null,
  ...children: unknown[]
): TemplateChild {
  if (isNewerLayerComponent(type)) {
    type.defineCustomElement();
    return { templateNode: true, tag: type.tagName, props: props ?? {}, children: children as TemplateChild[] };
  }
  if (typeof type === "function") {
    return (type as TemplateRenderFunction)(props ?? {}, children as TemplateChild[]);
  }
  return { templateNode: true, tag: String(type), props: props ?? {}, children: children as TemplateChild[] };
}

/** The children flattened, without the values that render nothing. */
export function flattenTemplateChildren(children: TemplateChild): (TemplateElementNode | string)[] {
  const result: (TemplateElementNode | string)[] = [];
  const visit = (child: TemplateChild) => {
    if (Array.isArray(child)) {
      for (const item of child) visit(item);
    } else if (isTemplateElementNode(child)) {
      result.push(child);
    } else if (typeof child === "string" || typeof child === "number") {
      const text = String(child);
      // Adjacent texts become one text node, as the browser's own parser would give.
      if (typeof result[result.length - 1] === "string") result[result.length - 1] += text;
      else if (text !== "") result.push(text);
    }
  };
  visit(children);
  return result;
}

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

interface RenderedState {
  tag: string;
  props: Record<string, unknown>;
  /** Elements that render into their own light DOM keep it while the template gives them no children. */
  hadChildren: boolean;
}

const renderedStates = new WeakMap<Node, RenderedState>();

function kebabCase(name: string): string {
  return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function classText(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.filter(Boolean).join(" ");
  if (value && typeof value === "object") {
    return Object.entries(value)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(" ");
  }
  return "";
}

function applyStyle(element: HTMLElement | SVGElement, value: unknown, previous: unknown): void {
  if (typeof value === "string") {
    if (isAllowedAttribute(element.localName, "style", value)) element.setAttribute("style", value);
    return;
  }
  const next = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  if (previous && typeof previous === "object") {
    for (const name of Object.keys(previous)) if (!(name in next)) element.style.removeProperty(kebabCase(name));
  } else if (typeof previous === "string") {
    element.removeAttribute("style");
  }
  for (const [name, entry] of Object.entries(next)) {
    const text = entry === undefined || entry === null || entry === false ? "" : String(entry);
    if (!isAllowedAttribute(element.localName, "style", text)) continue;
    if (text === "") element.style.removeProperty(kebabCase(name));
    else element.style.setProperty(kebabCase(name), text);
  }
}

const SKIPPED_PROPS = new Set(["key", "ref", "children"]);

/**
 * The declared property that a prop of a newer-layer element stands for: its own name, or the name of its
 * attribute (`attribute` is then true).
 */
function declaredProperty(
  element: Element,
  name: string,
): { property: string; type?: AttributeType; attribute: boolean } | undefined {
  const elementClass = customElements.get(element.localName);
  if (!isCustomElementClass(elementClass)) return undefined;
  for (const [property, options] of reactivePropsOf(elementClass)) {
    if (property === name) return { property, type: options.type, attribute: false };
    if ((options.attribute ?? attributeNameOf(property)) === name) {
      return { property, type: options.type, attribute: true };
    }
  }
  return undefined;
}

function setProp(element: Element, name: string, value: unknown, previous: unknown, svg: boolean): void {
  const tag = element.localName;
  if (SKIPPED_PROPS.has(name)) return;
  if (name === "class" || name === "className") {
    element.setAttribute("class", classText(value));
    return;
  }
  if (name === "style") {
    applyStyle(element as HTMLElement, value, previous);
    return;
  }
  if (/^on/i.test(name)) {
    // Only handlers that the renderer's own tag functions build; a stored text never becomes a handler.
    const event = name.slice(2).toLowerCase();
    if (typeof previous === "function") element.removeEventListener(event, previous as EventListener);
    if (typeof value === "function") element.addEventListener(event, value as EventListener);
    return;
  }
  const complex = (typeof value === "object" && value !== null) || typeof value === "function";
  const custom = tag.includes("-");
  const declared = custom && !svg ? declaredProperty(element, name) : undefined;
  if (declared) {
    // Elements of the newer layer ignore attributes written before their first connection: their declared
    // properties are set as such, an attribute's text read as the element would read it.
    const given = typeof value === "string" && declared.attribute ? parseAttributeValue(value, declared.type) : value;
    const safe = sanitizeMarkupValue(given);
    if (!isAllowedProperty(tag, declared.property, safe)) return;
    (element as unknown as Record<string, unknown>)[declared.property] = safe;
    return;
  }
  if (!svg && (complex || (custom && name in element))) {
    const safe = sanitizeMarkupValue(value);
    if (!isAllowedProperty(tag, name, safe)) return;
    (element as unknown as Record<string, unknown>)[name] = safe;
    return;
  }
  if (!svg && !custom && name in element && typeof value !== "string" && value !== undefined && value !== null) {
    // Booleans and numbers of built-in elements (checked, disabled, tabIndex) are properties.
    if (!isAllowedProperty(tag, name, value)) return;
    (element as unknown as Record<string, unknown>)[name] = value;
    return;
  }
  const attribute = custom && /[A-Z]/.test(name) ? kebabCase(name) : name;
  if (value === undefined || value === null || value === false) {
    element.removeAttribute(attribute);
    return;
  }
  const text = value === true ? "" : String(value);
  if (!isAllowedAttribute(tag, attribute, text)) {
    console.warn(`[TemplateHtmlRenderer] attribute "${attribute}" of <${tag}> refused`);
    element.removeAttribute(attribute);
    return;
  }
  try {
    element.setAttribute(attribute, text);
  } catch (error) {
    console.warn(`[TemplateHtmlRenderer] attribute "${attribute}" of <${tag}> cannot be set`, error);
  }
}

function updateProps(
  element: Element,
  props: Record<string, unknown>,
  previous: Record<string, unknown>,
  svg: boolean,
) {
  for (const name of Object.keys(previous)) {
    if (!(name in props)) setProp(element, name, undefined, previous[name], svg);
  }
  for (const [name, value] of Object.entries(props)) {
    if (Object.is(previous[name], value) && name !== "style") continue;
    setProp(element, name, value, previous[name], svg);
  }
}

function createElement(tag: string, svg: boolean): Element {
  return svg ? document.createElementNS(SVG_NAMESPACE, tag) : document.createElement(tag);
}

/** Whether the element of a node is created in the SVG namespace, and whether its children are. */
export function svgNamespaces(tag: string, parentSvg: boolean): { element: boolean; children: boolean } {
  const name = tag.toLowerCase();
  const element = parentSvg || name === "svg";
  return { element, children: element && name !== "foreignobject" };
}

/**
 * A new element for a rendered node, its props applied through the allow-list; nothing for a tag that could
 * run code. Its children are left to the caller.
 */
export function createTemplateElement(node: TemplateElementNode, parentSvg: boolean): Element | undefined {
  const tag = node.tag.toLowerCase();
  if (!isAllowedTag(tag)) {
    console.warn(`[TemplateHtmlRenderer] <${tag}> refused`);
    return undefined;
  }
  const svg = svgNamespaces(tag, parentSvg).element;
  const element = createElement(node.tag, svg);
  updateProps(element, node.props, {}, svg);
  return element;
}

/**
 * Brings the children of `parent` in line with the rendered nodes. An element whose tag is unchanged
 * at the same position is kept and updated, so elements keep their state (subscriptions, loaded data)
 * when a template renders again. Tags that could run code are refused here, whatever renderer built them.
 */
export function patchTemplateChildren(parent: Element | DocumentFragment | ShadowRoot, children: TemplateChild): void {
  const parentSvg = parent instanceof SVGElement && parent.localName !== "foreignObject";
  patchInto(parent, flattenTemplateChildren(children), parentSvg);
}

function patchInto(parent: ParentNode & Node, nodes: (TemplateElementNode | string)[], svg: boolean): void {
  let index = 0;
  for (const node of nodes) {
    const existing = parent.childNodes[index] as ChildNode | undefined;
    if (typeof node === "string") {
      if (existing instanceof Text) {
        if (existing.data !== node) existing.data = node;
      } else {
        parent.insertBefore(document.createTextNode(node), existing ?? null);
      }
      index++;
      continue;
    }
    const tag = node.tag.toLowerCase();
    if (!isAllowedTag(tag)) {
      console.warn(`[TemplateHtmlRenderer] <${tag}> refused`);
      continue;
    }
    const namespaces = svgNamespaces(tag, svg);
    const elementSvg = namespaces.element;
    const state = existing ? renderedStates.get(existing) : undefined;
    let element: Element;
    let previous: Record<string, unknown> = {};
    if (existing instanceof Element && state && state.tag === node.tag) {
      element = existing;
      previous = state.props;
    } else {
      element = createElement(node.tag, elementSvg);
      parent.insertBefore(element, existing ?? null);
    }
    updateProps(element, node.props, previous, elementSvg);
    const childNodes = flattenTemplateChildren(node.children);
    const hadChildren = childNodes.length > 0 || Boolean(state?.hadChildren && element === existing);
    renderedStates.set(element, { tag: node.tag, props: node.props, hadChildren });
    if (hadChildren) patchInto(element, childNodes, namespaces.children);
    index++;
  }
  while (parent.childNodes.length > index) parent.lastChild!.remove();
}
