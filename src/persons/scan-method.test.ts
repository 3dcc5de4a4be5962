// @vitest-environment happy-dom
import { BehaviorSubject, firstValueFrom, type Observable, take, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { storageCollection } from "../data/index.ts";
import { isNfcEnabled } from "./nfc/nfc-plugin.ts";
import { SCAN_METHOD_COLLECTION, scanMethodOfProject, setPersonsScanMethod } from "./scan-method.ts";

const store = () => storageCollection(SCAN_METHOD_COLLECTION);
const first = <T>(observable: Observable<T>) => firstValueFrom(observable);

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe("the scan method of the current project", () => {
  // Columns: title, whether NFC is on, the stored value, the expected method. With NFC off the
  // answer is QR whatever is stored; with NFC on, only a stored "nfc" or "qr" counts.
  it.each([
    ["NFC off: QR, though NFC is stored", false, "nfc", "qr"],
    ["NFC off and nothing stored: QR", false, undefined, "qr"],
    ["NFC on: the stored NFC", true, "nfc", "nfc"],
    ["NFC on: the stored QR", true, "qr", "qr"],
    ["NFC on and nothing stored: none", true, undefined, undefined],
    ["NFC on and something else stored: none", true, "camera", undefined],
  ])("%s", async (_case, nfcOn, stored, expected) => {
    // The undefined rows write nothing, so they test a missing entry rather than a stored empty
    // one.
    if (stored) await store().set("summit", stored);
    const method = scanMethodOfProject({
      projectIds: new BehaviorSubject<string | undefined>("summit"),
      nfcEnabled: async () => nfcOn,
    });
    expect(await first(method)).toBe(expected);
  });

  it("is none without a current project, even with NFC on", async () => {
    await setPersonsScanMethod("summit", "nfc");
    // The method stored for "summit" must not leak through when no project is current.
    const method = scanMethodOfProject({ projectIds: new BehaviorSubject(undefined), nfcEnabled: async () => true });
    expect(await first(method)).toBeUndefined();
  });

  it("follows the stored method of the current project only, asking about NFC again at each change", async () => {
    let questions = 0;
    const projects = new BehaviorSubject<string | undefined>("summit");
    const method = scanMethodOfProject({
      projectIds: projects,
      nfcEnabled: async () => {
        questions++;
        return true;
      },
    });
    // Subscribes before the changes below, since the first expected value is the one from before
    // anything is stored.
    const seen = first(method.pipe(take(4), toArray()));
    // Each zero timeout lets the pending NFC answer arrive before the next change, so every step
    // yields its own value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await setPersonsScanMethod("summit", "nfc");
    await new Promise((resolve) => setTimeout(resolve, 0));
    await setPersonsScanMethod("lights", "qr");
    await new Promise((resolve) => setTimeout(resolve, 0));
    projects.next("lights");
    // In order: nothing stored, "nfc" stored for "summit", "nfc" again because the write for
    // "lights" also triggers a new answer, then "qr" once "lights" is current. That makes four
    // values and four NFC questions.
    expect(await seen).toEqual([undefined, "nfc", "nfc", "qr"]);
    expect(questions).toBe(4);
  });

  it("passes on a failure of the NFC question", async () => {
    const failure = new Error("NFC plugin failed");
    const method = scanMethodOfProject({
      projectIds: new BehaviorSubject<string | undefined>("summit"),
      nfcEnabled: () => Promise.reject(failure),
    });
    // `toBe` requires the very same error object, not a wrapped one.
    await expect(first(method)).rejects.toBe(failure);
  });

  it("is QR in a release build in a browser, whose NFC is off", async () => {
    await setPersonsScanMethod("summit", "nfc");
    expect(await isNfcEnabled()).toBe(false);
    // Without `nfcEnabled` the real NFC question is used, so the stored "nfc" gives way to QR.
    const method = scanMethodOfProject({ projectIds: new BehaviorSubject<string | undefined>("summit") });
    expect(await first(method)).toBe("qr");
  });
});
