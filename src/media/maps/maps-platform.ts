import { Capacitor } from "@capacitor/core";
import { isPlatform } from "@ionic/core/components";
import { appEnvironment, NativeUtils } from "../../data/index.ts";

/** What the maps need to know of the device and what they ask of the phone app. */
export const mapsPlatform = {
  /** "ios", "android" or "web". */
  name(): string {
    return Capacitor.getPlatform();
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Whether the UI kit runs in its iOS form. */
  uiKitIos(): boolean {
    return isPlatform("ios");
  },
  async appAvailable(scheme: string): Promise<boolean> {
    return (await NativeUtils.appAvailable({ scheme })).result === true;
  },
  openUrl(url: string): Promise<void> {
    return NativeUtils.openUrl({ url });
  },
};

/** iOS, or a development build that tries the phone layout in a browser that the UI kit takes for iOS. */
export function behavesAsIos(): boolean {
  return mapsPlatform.name() === "ios" || (appEnvironment.developmentTestMobile && mapsPlatform.uiKitIos());
}

/** A phone app, or a development build that tries the phone layout. */
export function behavesAsMobile(): boolean {
  return mapsPlatform.isNative() || appEnvironment.developmentTestMobile;
}
