import { type JSX, Show } from "solid-js";
import { ErrorInfo } from "./error-info-element.ts";

export interface ErrorInfoGuardProps {
  error?: unknown;
  fallback?: JSX.Element;
  children?: JSX.Element;
}

/** Renders the content, or, while an error is set, the error element (or the given fallback). */
export function ErrorInfoGuard(props: ErrorInfoGuardProps): JSX.Element {
  return (
    <Show when={props.error} fallback={props.children}>
      {props.fallback ?? <ErrorInfo error={props.error} />}
    </Show>
  );
}
