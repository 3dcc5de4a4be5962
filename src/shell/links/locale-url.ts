/** A locale as callers hold it: its code, or a locale value that carries one. */
export type LocaleLike = string | { code: string } | null | undefined;

const LOCALE_SEGMENT = /\/__\/\w{2}\/?/g;
const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** The address for a locale: its "/__/<code>/" prefix set, replaced, or (without a locale) removed. */
export function localeUrl(address: string, locale: LocaleLike): string {
  const code = typeof locale === "string" ? locale : locale?.code;
  let url = address;
  if (url.includes("/__/")) {
    url = url.replace(LOCALE_SEGMENT, code ? `/__/${code}/` : "/");
  } else if (code) {
    const hostEnd = SCHEME_AND_HOST.exec(url)?.[0].length ?? 0;
    const slash = url.indexOf("/", hostEnd);
    url =
      slash < 0
        ? `${url.slice(0, hostEnd)}/__/${code}/${url.slice(hostEnd)}`
        : `${url.slice(0, slash)}/__/${code}/${url.slice(slash + 1)}`;
  }
  return url.replace(/\/+(?=$|[?#])/, "");
}
