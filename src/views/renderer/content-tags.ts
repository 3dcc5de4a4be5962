/*
 * Renders two content tags from live reads: cards of articles by id, and children that show only
 * for the holder of a program's wallet. Both render functions keep a hook on the parent component
 * under a key, so a later render finds the running read instead of starting another. They give an
 * empty result until the hook has a value. The reads come from contentTagSources at the moment a
 * hook is set up, so sources configured later do not reach hooks that already exist.
 */
import { combineLatest, map, of, switchMap } from "rxjs";
import { getDisconnectHook, markAsReady, markAsUnready, setDisconnectHook } from "../../core/index.ts";
import { ComponentObservableHook, type HookComponent } from "../expressions/component-hooks.ts";
import { type TemplateUserProject, templateSources } from "../expressions/template-sources.ts";
import { type ArticleCardArticle, contentTagSources, type LoyaltyWallet } from "./content-tag-sources.ts";
import { h, type TemplateRenderFunction } from "./template-nodes.ts";

/** The article hook of one card tag, with the ids it was made for. */
class ArticleCardHook extends ComponentObservableHook<readonly ArticleCardArticle[]> {
  constructor(
    component: HookComponent,
    readonly ids: readonly string[],
    source: ConstructorParameters<typeof ComponentObservableHook<readonly ArticleCardArticle[]>>[1],
  ) {
    super(component, source);
  }
}

/**
 * Compares position by position, so ["a","b"] and ["b","a"] differ; the caller sorts its ids first
 * to make their order irrelevant.
 */
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

function elementOf(component: HookComponent): Element | undefined {
  const host = (component as { host?: unknown }).host;
  if (host instanceof Element) return host;
  return component instanceof Element ? component : undefined;
}

/**
 * The neutral locale null comes first, and the current one joins it only when it is a project
 * locale other than the default. With current "cs", default "en" and locales ["en","cs"] this
 * gives [null, "cs"]; with current "en" it gives [null].
 */
function articleLocales(userProject: TemplateUserProject | null | undefined): (string | null)[] {
  const { current, projectDefault, projectLocales } = contentTagSources.localeSettings(userProject);
  const locales: (string | null)[] = [null];
  if (current && projectDefault && projectDefault !== current && projectLocales?.includes(current))
    locales.push(current);
  return locales;
}

/** Cards of articles by id, the current locale's article preferred over the locale-neutral one. */
export const renderArticleCards: TemplateRenderFunction = (props) => {
  const component = props.parentComponent as HookComponent | undefined;
  const userProject = props.userProject as TemplateUserProject | undefined;
  if (!component) return null;
  const given = props.articleId;
  // Takes one id, a list or nothing. The map makes a new array, so sorting leaves the array in the
  // props as it was.
  const ids = (Array.isArray(given) ? given : given ? [given] : []).map(String).sort((a, b) => a.localeCompare(b));
  const key = `ArticleCard:${props.templateInstanceId}`;
  let hook = getDisconnectHook<ArticleCardHook>(component, key);
  if (!hook || !sameIds(hook.ids, ids)) {
    const element = elementOf(component);
    if (element) markAsUnready(element, key);
    const roles = [...(userProject?.roles ?? []), "default"];
    // Locales are the outer loop, so after flattening the neutral articles stand before those of
    // the current locale; the merge below relies on this order.
    const queries = articleLocales(userProject).flatMap((locale) =>
      ids.map((id) =>
        contentTagSources.observeArticles({
          customerId: userProject?.customerId,
          projectId: userProject?.projectId,
          id,
          locale,
          roles,
        }),
      ),
    );
    // combineLatest of an empty list completes without a value, which would leave the tag waiting,
    // so no ids give one empty list. Otherwise the first value comes once all queries have
    // emitted.
    const source = queries.length === 0 ? of([]) : combineLatest(queries).pipe(map((lists) => lists.flat()));
    hook = new ArticleCardHook(component, ids, source);
    setDisconnectHook(component, key, hook);
  }
  if (!hook.hasValue) return [];
  const element = elementOf(component);
  if (element) markAsReady(element, key);
  const merged: ArticleCardArticle[] = [];
  for (const article of hook.value ?? []) {
    const index = merged.findIndex((present) => present.id === article.id);
    // A later article with the same id takes the place of a neutral one but not of one that has a
    // locale. The card keeps the position of the first match.
    if (index < 0) merged.push(article);
    else if (merged[index].locale === undefined || merged[index].locale === null) merged[index] = article;
  }
  return merged.map((article) =>
    h("app-card", {
      link: { href: `app-project:article/${article.id}` },
      image: article.thumbnailImage,
      label: article.publicTitle || article.title,
    }),
  );
};

/**
 * The key holds no program id, so wallet tags for different programs on one component share a hook
 * and filter its list themselves.
 */
const WALLETS_HOOK = "loyaltyWalletsUser";

/** The children, when the signed user (not an admin) has a wallet of the program. */
export const renderLoyaltyWalletExists: TemplateRenderFunction = (props, children) => {
  const component = props.parentComponent as HookComponent | undefined;
  const userProject = props.userProject as (TemplateUserProject & { isAdmin?: boolean }) | undefined;
  if (!userProject || userProject.isAdmin || !component) return null;
  let hook = getDisconnectHook<ComponentObservableHook<readonly LoyaltyWallet[]>>(component, WALLETS_HOOK);
  if (!hook) {
    console.debug("[@zentrivo/UserLoyaltyWalletExists] setup hook");
    // The read is shared by name. When the signed user's projects change, switchMap drops the
    // wallets of the previous project; without a first project the list is empty and the children
    // stay hidden.
    const wallets = templateSources.sharedObservable("UserLoyaltyWallets", () =>
      templateSources
        .observeSignedUserProjects()
        .pipe(
          switchMap((contexts) =>
            contexts[0] ? contentTagSources.observeUserLoyaltyWallets(contexts[0]) : of([] as LoyaltyWallet[]),
          ),
        ),
    );
    hook = new ComponentObservableHook(component, wallets);
    setDisconnectHook(component, WALLETS_HOOK, hook);
  }
  if (!hook.hasValue) return null;
  return (hook.value ?? []).some((wallet) => wallet.programId === props.programId) ? children : null;
};
