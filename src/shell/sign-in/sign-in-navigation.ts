import { closestElement, frameworkDelegate } from "../../components/index.ts";

type PageComponent = (props: any) => unknown;

/** Pushes a page onto the navigation stack that holds the element. */
export async function pushNavPage(element: Element, page: PageComponent, params: Record<string, unknown>) {
  const nav = closestElement<HTMLIonNavElement>(element, "ion-nav");
  await nav?.push(page as never, params);
}

/** Takes the element's page (and as many before it as asked) off its navigation stack. */
export async function popNavPage(element: Element, options: { back?: number; animated?: boolean } = {}) {
  const nav = closestElement<HTMLIonNavElement>(element, "ion-nav");
  if (!nav) return;
  const back = Math.max(1, options.back ?? 1);
  const length = await nav.getLength();
  const animated = options.animated ?? true;
  if (length - back >= 1) await nav.popTo(length - 1 - back, { animated });
  else await nav.popToRoot({ animated });
}

/** Closes the modal that holds the element. */
export async function dismissModalOf(element: Element, data?: unknown, role?: string) {
  await closestElement<HTMLIonModalElement>(element, "ion-modal")?.dismiss(data, role);
}

/** The delegate through which the sign-in's navigation stacks mount their pages. */
export const signInNavDelegate = frameworkDelegate();
