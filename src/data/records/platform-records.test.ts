/*
 * Runs the record classes, the access rules and the image addresses against a real local platform,
 * started once on a temporary directory and filled from a seed. `beforeAll` sets the shared
 * `platform`, `firestore` and `objects`, and the tests reach the server through the app's own
 * Firestore client or by plain HTTP. Because they share one server, what one test does there, such
 * as using up read attempts, stays in effect for the later ones.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSeed } from "../../../platform/database/demo-seed.ts";
import { WebSocket } from "../../../platform/database/node-websocket.ts";
import { createImageService } from "../../../platform/images/image-service.ts";
import { type RunningPlatform, startPlatform } from "../../../platform/server.ts";
import { defaultServiceSettings, imageServiceHosts } from "../../../platform/settings.ts";
import type { ObjectMetadata } from "../../../platform/storage/storage-service.ts";
import { getWithHost } from "../../../tests/loopback-request.ts";
import { getIntlValues, IntlContext } from "../../core/index.ts";
import {
  collection,
  doc,
  type Firestore,
  getDocFromServer,
  getDocsFromServer,
  initializeFirestore,
  memoryLocalCache,
  query,
  setDoc,
  terminate,
  type WebSocketConstructor,
  where,
} from "../cloud/firestore.ts";
import { VirtualZoomMeetingBackendConfig } from "./admin-records.ts";
import { AppDevConfig, AppIntlConfig, AppProps, AppVisualConfig } from "./app-props.ts";
import { File, ImageFile, VideoFile } from "./file-records.ts";
import { CloudimageImageUrlProvider, configureImageServices, ImgixImageUrlProvider } from "./image-url-provider.ts";

const seedDir = fileURLToPath(new URL("../../../tests/fixtures/records-seed", import.meta.url));

let dataDir: string;
let platform: RunningPlatform;
let firestore: Firestore;
/**
 * Keyed by bucket, slash and object name, the way `storedObject` asks for it: "b1/images/a.jpg" is
 * the object "images/a.jpg" in bucket "b1".
 */
const objects = new Map<string, { file: string; metadata: ObjectMetadata }>();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "records-platform-"));
  mkdirSync(join(dataDir, "objects"));
  // The photo is 4:3 and larger than the 500 by 281 requested later, so the image test needs both
  // a smaller size and another shape.
  const photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: "#3080c0" } })
    .jpeg()
    .toBuffer();
  const file = join(dataDir, "objects", "photo");
  writeFileSync(file, photo);
  objects.set("b1/images/a.jpg", {
    file,
    metadata: {
      contentType: "image/jpeg",
      generation: "1",
      md5Hash: createHash("md5").update(photo).digest("base64"),
    } as ObjectMetadata,
  });
  const images = createImageService({
    dataDir,
    settings: defaultServiceSettings.images,
    storedObject: (bucket, name) => objects.get(`${bucket}/${name}`) ?? null,
  });
  // Port 0 lets the system pick a free port, so addresses have to be built from `platform.port` or
  // `platform.url` once this has resolved.
  platform = await startPlatform({
    port: 0,
    dataDir,
    appDir: dataDir,
    httpHandlers: [images.handleRequest],
    // "token-ada" signs in the uid "ada", since `slice(6)` cuts off "token-"; a token without that
    // prefix gives no user.
    verifyIdToken: async (token) => (token.startsWith("token-") ? { uid: token.slice(6), anonymous: false } : null),
  });
  // Ada is a system administrator in the fixture: she reads the file records, and is still refused what no client
  // of the platform may read.
  loadSeed(platform.store, seedDir);
  firestore = initializeFirestore({
    serverUrl: platform.url,
    localCache: memoryLocalCache(),
    webSocket: WebSocket as unknown as WebSocketConstructor,
    authTokenSource: { getIdToken: async () => "token-ada", onIdTokenChanged: () => () => {} },
  });
});

afterAll(async () => {
  // The client stops before its server closes, and the directory goes last because the platform
  // was started on it.
  await terminate(firestore);
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
  // The intl values are shared state outside this test's objects, so the texts applied under this
  // name are removed by hand.
  delete getIntlValues()["@test/records"];
});

describe("records read from the local platform", () => {
  it("reads the app's configuration documents as their types and applies the app's texts per locale", async () => {
    // The converter is the one of `AppProps`, so the stored data, not the caller, decides that an
    // `AppVisualConfig` comes out.
    const visual = await getDocFromServer(doc(firestore, AppVisualConfig.path("a1")).withConverter(AppProps.converter));
    expect(visual.data()).toBeInstanceOf(AppVisualConfig);
    expect(visual.data().logoImage).toBeInstanceOf(ImageFile);

    const intl = await getDocsFromServer(
      query(
        collection(firestore, AppProps.collectionName),
        where("appId", "==", "a1"),
        where("@type", "==", "@zentrivo/AppIntlConfig"),
      ).withConverter(AppProps.converter),
    );
    const configs = intl.docs.map((snapshot) => snapshot.data());
    expect(configs.every((config) => config instanceof AppIntlConfig)).toBe(true);
    const context = new IntlContext("de", "@test/records");
    AppIntlConfig.applyMessages(configs, context);
    expect(context.message("welcome")).toBe("Willkommen");
    // An English text in a German context: a key can be answered by a configuration other than the
    // one for the context's locale.
    expect(context.message("bye")).toBe("Goodbye");
  });

  it("reads stored files as their file classes", async () => {
    const video = await getDocFromServer(doc(firestore, File.path("v1")).withConverter(File.converter));
    expect(video.data()).toBeInstanceOf(VideoFile);
    expect((video.data() as VideoFile).poster).toBeInstanceOf(ImageFile);
    const image = await getDocFromServer(doc(firestore, File.path("i1")).withConverter(File.converter));
    expect(image.data()).toBeInstanceOf(ImageFile);
  });
});

describe("what the local platform keeps from the app's users", () => {
  // Each attempt is a function because this table is built before `beforeAll` runs, when
  // `firestore` is still unset. It also lets the rejection arise inside the test that expects it.
  it.each([
    ["the app's development keys", () => getDocFromServer(doc(firestore, AppDevConfig.path("a1")))],
    [
      "the video meeting's secret",
      () => getDocFromServer(doc(firestore, VirtualZoomMeetingBackendConfig.path("p1", "m1"))),
    ],
    [
      "a query that would list the development keys",
      () => getDocsFromServer(query(collection(firestore, "AppProps"), where("appId", "==", "a1"))),
    ],
    ["a list of verification codes", () => getDocsFromServer(collection(firestore, "VerifyEmailCode"))],
    [
      "a verification code written by the app",
      () => setDoc(doc(firestore, "VerifyEmailCode/eve@example.com:111111"), { reason: "x" }),
    ],
    [
      "a new video meeting secret",
      () => setDoc(doc(firestore, VirtualZoomMeetingBackendConfig.path("p1", "m2")), { apiSecret: "x" }),
    ],
  ])("refuses %s", async (_name, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("lets a verification code be read by its exact id a few times only", async () => {
    const code = doc(firestore, "VerifyEmailCode/ann@example.com:123456");
    const guess = doc(firestore, "VerifyEmailCode/ann@example.com:000000");
    expect((await getDocFromServer(code)).data()).toMatchObject({ reason: "signUp" });
    expect((await getDocFromServer(guess)).exists()).toBe(false);
    // With the two reads above, this makes five: one of the right code and four of a wrong one.
    // The sixth is refused although it names the right code again, so wrong guesses count too.
    for (let attempt = 0; attempt < 3; attempt++) await getDocFromServer(guess);
    await expect(getDocFromServer(code)).rejects.toMatchObject({ code: "permission-denied" });
  });
});

function getImage(address: string) {
  const url = new URL(address);
  // Connects by the platform's port and hands over the host name separately, so that names like
  // "t.cloudimage.localhost" choose the image service without having to be looked up. The query
  // must stay, as it carries the requested size.
  return getWithHost(platform.port, url.host, url.pathname + url.search);
}

describe("image addresses on the local platform's image endpoint", () => {
  it.each([
    ["Cloudimage", new CloudimageImageUrlProvider("t")],
    ["imgix", new ImgixImageUrlProvider()],
  ])("loads a resized image through %s", async (_name, provider) => {
    const hosts = imageServiceHosts(defaultServiceSettings.images, platform.port);
    // The hosts contain the port, so this can run only after the platform has started. The
    // platform's own host is listed for downloads because the file below has its URL there.
    configureImageServices({
      scheme: hosts.scheme,
      cloudimageHost: hosts.cloudimage,
      imgixHost: hosts.imgix,
      storageDownloadHosts: [new URL(platform.url).host],
    });
    const file = new ImageFile({ url: `${platform.url}/v0/b/b1/o/images%2Fa.jpg?alt=media&token=x` });
    const address = provider.url(file, { width: 500, ratio: "16:9" })!;
    // A width of 500 at 16:9 gives 500 * 9 / 16 = 281.25, hence a height of 281. The bucket "b1"
    // stands in the path as "_b1_" for Cloudimage but in the host name for imgix.
    expect(address).toMatch(/^http:\/\/(t\.cloudimage|b1\.imgix)\.localhost:\d+(\/_b1_)?\/images\/a\.jpg\?w=500&h=281/);
    const answer = await getImage(address);
    expect(answer.status).toBe(200);
    // The size is measured from the returned bytes, so an answer with the unresized photo would
    // fail here.
    const size = await sharp(answer.body).metadata();
    expect([size.width, size.height]).toEqual([500, 281]);
  });
});
