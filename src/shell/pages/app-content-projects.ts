/*
 * Shows the user's projects as a responsive grid of clickable cards and carries out the switch to
 * the one picked. The element takes its list from a property and turns each context into a title,
 * an optional lazily loaded thumbnail and a click handler bound to that same context. The handler
 * sets the current project before it asks for the root route, so the navigation starts with the
 * new choice in place.
 */
import { css, html, nothing } from "lit";
import { ref } from "lit/directives/ref.js";
import { applyLazyLoad, Card, CascadeGrid } from "../../components/index.ts";
import { defaultImageUrl, setCurrentProject, type UserProjectContext } from "../../data/index.ts";
import { UvraComponent } from "../../extensions/index.ts";
import { routerPush, routeUrl } from "../routing/index.ts";
import { projectCardTitle } from "./main-view.ts";

export const appContentProjectsTag = "app-content-projects";

/** Makes the project current and shows the start page from its top. */
export function loadProject(context: Pick<UserProjectContext, "customerId" | "projectId">): void {
  setCurrentProject(context.customerId, context.projectId);
  const content = document.querySelector("page-main > ion-content") as
    | (HTMLElement & {
        scrollToTop?: (duration?: number) => Promise<void>;
      })
    | null;
  // The optional calls cover both a start page that is not in the document and content that has no
  // scroll method yet. Neither promise is awaited, so the navigation starts within the same click.
  void content?.scrollToTop?.(0);
  void routerPush(routeUrl("/"), "root");
}

/**
 * A missing image and an address that cannot be built both give undefined, so one bad thumbnail
 * costs its card the picture and not the whole grid its render.
 */
function thumbnailUrl(context: UserProjectContext): string | undefined {
  const image = context.project?.thumbnailImage;
  if (!image) return undefined;
  try {
    return defaultImageUrl(image, { ratio: "2/1", width: 1000 });
  } catch (error) {
    console.error("[app-content-projects] no address for the thumbnail of", context.projectId, error);
    return undefined;
  }
}

/**
 * The thumbnail box has no height of its own: a bottom padding of 50% of the width makes it 2:1,
 * the ratio that thumbnailUrl requests, so the two must change together.
 */
const styles = css`
  :host {
    display: block;
  }
  :host kesto-cascade-grid > [app--grid-item] {
    width: 100%;
    box-sizing: border-box;
    padding: 8px;
  }
  @media (min-width: 550px) {
    :host kesto-cascade-grid > [app--grid-item] {
      width: 50%;
    }
  }
  @media (min-width: 1000px) {
    :host(:not(.app--in-split-pane)) kesto-cascade-grid > [app--grid-item] {
      width: 33.3333%;
    }
  }
  @media (min-width: 1200px) {
    :host(:not(.app--in-split-pane)) kesto-cascade-grid > [app--grid-item] {
      width: 25%;
    }
    :host(.app--in-split-pane) kesto-cascade-grid > [app--grid-item] {
      width: 33.3333%;
    }
  }
  :host kesto-card {
    display: block;
    margin: 0;
    cursor: pointer;
  }
  :host [app--thumbnail] {
    width: 100%;
    height: 0;
    padding-bottom: 50%;
    background-size: cover;
    background-position: center;
    background-repeat: no-repeat;
    border-radius: var(--uvra-border-radius, 8px);
  }
`;

/** The user's projects as cards in a masonry grid; a card makes its project current and opens the start page. */
export class AppContentProjects extends UvraComponent {
  declare userProjects: UserProjectContext[] | undefined;

  static override styles = styles;

  constructor() {
    super();
    Card.defineCustomElement();
    CascadeGrid.defineCustomElement();
  }

  override render(): unknown {
    // Media queries measure the window, not the room left beside a menu, hence this class: at
    // 1000px a page in a visible split pane keeps two columns where others get three.
    this.host.classList.toggle("app--in-split-pane", !!this.host.closest("ion-split-pane.split-pane-visible"));
    const projects = this.userProjects ?? [];
    return html`<kesto-cascade-grid>
      ${projects.map((context) => {
        const thumbnail = thumbnailUrl(context);
        return html`<div app--grid-item data-project-id=${context.projectId}>
          <kesto-card .button=${true} .heading=${projectCardTitle(context)} @click=${() => loadProject(context)}>
            ${
              thumbnail
                ? html`<div slot="top" app--thumbnail ${ref((element) => element && applyLazyLoad(element, { src: thumbnail }))}></div>`
                : nothing
            }
          </kesto-card>
        </div>`;
      })}
    </kesto-cascade-grid>`;
  }
}

export const components = { [appContentProjectsTag]: AppContentProjects };
