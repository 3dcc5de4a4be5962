import type { Plugin } from "vite";

/**
 * Answers GET /__status/<code> with that status, so that browser tests can meet failing answers
 * (the dev server otherwise answers unknown paths with its index page).
 */
export function httpStatusFixture(): Plugin {
  return {
    name: "http-status-fixture",
    configureServer(server) {
      server.middlewares.use("/__status/", (request, response) => {
        const code = Number.parseInt(request.url?.replace(/^\//, "") ?? "", 10);
        response.statusCode = Number.isInteger(code) && code >= 200 && code <= 599 ? code : 400;
        response.end(code === 204 || code === 304 ? undefined : `status ${code}`);
      });
    },
  };
}
