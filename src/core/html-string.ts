import { cloneKey } from "./date-types.ts";
import { isPlainMap, valueText } from "./serializer.ts";

/** A text that holds markup; it behaves as a text and is stored in a tagged form. */
export class HtmlString extends String {
  constructor(value: string) {
    super(value);
  }

  static fromJSON(value: unknown): HtmlString {
    if (typeof value === "string") return new HtmlString(value);
    if (isPlainMap(value) && value["@type"] === "HtmlString" && typeof value.value === "string") {
      return new HtmlString(value.value);
    }
    throw new Error(`Cannot unserialize ${valueText(value)} to HtmlString`);
  }

  get value(): string {
    return this.valueOf();
  }

  toJSON(): { "@type": "HtmlString"; value: string } {
    return { "@type": "HtmlString", value: this.valueOf() };
  }

  clone(): HtmlString {
    return new HtmlString(this.valueOf());
  }

  [cloneKey](): HtmlString {
    return this.clone();
  }
}
