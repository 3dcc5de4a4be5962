import {
  DecimalFormatRef,
  HtmlString,
  Locale,
  MessageRef,
  type SerializationOptions,
  serializable,
  serialize,
  subtype,
  type TypeProviders,
  unserialize,
} from "../../core/index.ts";
import { compileJsExpression } from "../expressions/index.ts";
import { configureTemplateValues } from "../templates/index.ts";
import { databaseValueTypes } from "./database-value-types.ts";
import { untypedFields } from "./record-paths.ts";

function isPlainObject(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type ExpressionArguments = unknown[] | Record<string, unknown>;

/** An operation name or a piece of code with its arguments, compiled to expression text when evaluated. */
@serializable({ properties: untypedFields("exp", "args") })
export class JsExpression {
  static jsonTypeName = "@zentrivo/JsExpression";

  exp?: string;
  args?: ExpressionArguments;

  constructor(expOrObject?: unknown, args?: ExpressionArguments) {
    if (typeof expOrObject === "string") {
      this.exp = expOrObject;
      if (args !== undefined) this.args = args;
    } else if (isPlainObject(expOrObject) && typeof expOrObject.exp === "string") {
      this.exp = expOrObject.exp;
      const given = expOrObject.args;
      // The caller's list is kept, not copied: stored templates refer to argument places inside it.
      if (Array.isArray(given) || isPlainObject(given)) this.args = given;
    }
  }

  /** The expression text of an expression object, its array form, a boolean or nothing. */
  static compile(expression: unknown, argumentsPath?: string): string {
    return compileJsExpression(expression, argumentsPath);
  }
}

/** An expression used as a template value, evaluated when the template renders. */
@serializable()
@subtype(JsExpression, "@type", "@zentrivo/ViewExpression")
export class TemplateExpression extends JsExpression {
  static override jsonTypeName = "@zentrivo/TemplateExpression";
}

/** A template text; its value may be an expression. */
@serializable({ properties: untypedFields("value"), types: [TemplateExpression] })
export class TemplateString {
  static jsonTypeName = "@zentrivo/TemplateString";

  value?: unknown;

  constructor(value?: unknown) {
    if (value !== undefined) this.value = value;
  }
}

/** Template markup with its variables and the property values of its elements, by element id. */
@serializable({ properties: untypedFields("html", "vars", "props"), types: [TemplateExpression, TemplateString] })
export class TemplateHtml {
  static jsonTypeName = "@zentrivo/TemplateHtml";

  html?: string;
  vars?: Record<string, unknown>;
  props?: Record<string, Record<string, unknown>>;

  constructor(source?: unknown) {
    if (typeof source === "string" || source instanceof HtmlString) {
      this.html = source.valueOf();
    } else if (isPlainObject(source)) {
      if (source.html !== undefined) this.html = source.html;
      if (isPlainObject(source.vars)) this.vars = { ...source.vars };
      if (isPlainObject(source.props)) this.props = { ...source.props };
    }
  }
}

/** An ordered list of style items, stored as an object with index keys. */
@serializable()
export class StyleItems<T = unknown> {
  static jsonTypeName = "@zentrivo/StyleItems";

  private list: T[];

  constructor(items?: readonly T[]) {
    this.list = Array.isArray(items) ? items.filter((item) => !!item) : [];
  }

  get length(): number {
    return this.list.length;
  }

  /** A copy of the items. */
  get items(): T[] {
    return [...this.list];
  }

  add(item: T): void {
    if (item) this.list.push(item);
  }

  static fromJSON(value: unknown, options?: SerializationOptions): StyleItems {
    if (!isPlainObject(value)) {
      throw new Error(`Cannot unserialize StyleItems from "${JSON.stringify(value)}"`);
    }
    const indexes = Object.keys(value)
      .filter((key) => key.trim() !== "" && !Number.isNaN(Number(key)))
      .sort((a, b) => Number(a) - Number(b));
    const items: unknown[] = [];
    for (const key of indexes) {
      const item = unserialize(value[key], undefined, options);
      if (item !== undefined && item !== null && item !== "") items.push(item);
    }
    return new StyleItems(items);
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = { "@type": StyleItems.jsonTypeName };
    this.list.forEach((item, index) => {
      json[String(index)] = serialize(item) ?? null;
    });
    return json;
  }
}

/**
 * The value types that stored expressions and templates may hold, handed to the serialisation as type
 * providers wherever such values are read.
 */
export const expressionTypes: TypeProviders = [
  MessageRef,
  DecimalFormatRef,
  Locale,
  JsExpression,
  { name: "@zentrivo/ViewExpression", type: TemplateExpression },
  TemplateExpression,
  TemplateHtml,
  StyleItems,
  { name: "HtmlString", type: HtmlString },
  ...databaseValueTypes,
];

// Stored templates read their "json:" and "benc:" values, and recognise expressions, through these types.
configureTemplateValues({
  unserialize: (value) => unserialize(value, undefined, { typeProviders: expressionTypes }),
  isTemplateExpression: (value) =>
    value instanceof TemplateExpression ||
    (isPlainObject(value) && ["@zentrivo/TemplateExpression", "@zentrivo/ViewExpression"].includes(value["@type"])),
});
