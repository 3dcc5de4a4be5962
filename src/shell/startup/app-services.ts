import { showDialog } from "../../components/index.ts";
import { configureImageServices, setFileDownloadServices } from "../../data/index.ts";
import { showUvraLoading } from "../../extensions/index.ts";
import { setTemplateErrorReporter } from "../../views/index.ts";
import { sendFileDownloadAnalytics } from "../analytics/index.ts";
import { reportError } from "../errors/index.ts";

/**
 * The hosts of the local platform's two image services: they answer on the platform's own origin under
 * "<account>.cloudimage.localhost" and "<source>.imgix.localhost", which browsers resolve to the loopback.
 */
export function localImageServiceHosts(origin: URL) {
  const scheme = origin.protocol.replace(/:$/, "");
  const port = origin.port ? `:${origin.port}` : "";
  return {
    scheme,
    cloudimageHost: `cloudimage.localhost${port}`,
    imgixHost: `imgix.localhost${port}`,
    storageDownloadHosts: [origin.host],
  };
}

let wired = false;

/** Hands the lower layers the app's error handler, dialogs, loading overlay, analytics and image hosts. */
export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  setTemplateErrorReporter(reportError);
  setFileDownloadServices({
    reportError,
    sendFileDownloadAnalytics,
    showDialog: (options) => showDialog(options),
    showLoading: (options) => showUvraLoading(options),
  });
  // This build talks to the local platform, which serves the image services beside the app.
  if (typeof location !== "undefined") configureImageServices(localImageServiceHosts(new URL(location.href)));
}
