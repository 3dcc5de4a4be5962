import type { JSX } from "solid-js";
import { injectStyle } from "../../components/index.ts";

const BADGE_CLASS = "persons-badge";

injectStyle(
  `
.${BADGE_CLASS} {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  min-width: 1.75em;
  height: 1.75em;
  padding: 0 0.5em;
  border-radius: 0.875em;
  font-size: 0.8125em;
  font-weight: bold;
  line-height: 1;
}
.${BADGE_CLASS}-primary {
  background: var(--app-primary-color, #3880ff);
  color: var(--app-primary-color-contrast, #fff);
}
.${BADGE_CLASS}-light {
  background: var(--app-light-color, #f4f5f8);
  color: var(--app-light-color-contrast, #000);
  box-shadow: inset 0 0 0 var(--app-border-thickness, 1px) var(--app-border-color, rgba(0, 0, 0, 0.13));
}
`,
  BADGE_CLASS,
);

export interface PersonsBadgeProps {
  /** "primary" or "light". */
  color: "primary" | "light" | string;
  /** The slot of the row that holds it, such as "start". */
  slot?: string;
  /** The count shown. */
  children?: JSX.Element;
}

/** A small rounded count, such as the number of a person's identifiers on a row of the persons list. */
export function PersonsBadge(props: PersonsBadgeProps) {
  return (
    <span class={`${BADGE_CLASS} ${BADGE_CLASS}-${props.color === "primary" ? "primary" : "light"}`} slot={props.slot}>
      {props.children}
    </span>
  );
}
