// What the dialogs that scan a person's code or tag show alike: their styles, the scanner with its switch between
// QR codes and NFC, and the message with its icon.
import { Capacitor } from "@capacitor/core";
import { Match, Show, Switch } from "solid-js";
import { Button, injectStyle, markupOrTextProps, Svg } from "../../components/index.ts";
import type { HtmlString } from "../../core/index.ts";
import { translate } from "../../core/index.ts";
import { CodeScanner } from "../code-scanner/code-scanner-element.ts";
import { NfcReader } from "../nfc-reader/nfc-reader-element.ts";
import type { PersonsScanMethod } from "../scan-method.ts";
import type { Scan } from "./person-identification.ts";

const text = (key: string) => String(translate(key));

/**
 * Styles a dialog that shows a code scanner or tag reader beside what the scan found, under the class
 * `dialogClass` (its parts carry `-scan`, `-message` and `-icon` after it): one column, and the scanner and the
 * message side by side on wide or landscape screens wherever the dialog also carries `wideClass` (by default,
 * always).
 */
export function injectScanDialogStyles(dialogClass: string, wideClass = dialogClass): void {
  const part = (name: string) => `.${dialogClass}-${name}`;
  const wide = `.${wideClass}`;
  injectStyle(
    `
.${dialogClass} { display: flex; flex-direction: column; gap: 16px; }
${part("scan")} { display: flex; flex-direction: column; align-items: center; gap: 8px; }
${part("scan")} > module-code-scanner, ${part("scan")} > module-nfc-reader { width: 100%; max-width: 320px; }
${part("message")} { display: flex; flex-direction: column; align-items: center; gap: 8px; text-align: center; }
${part("icon")} { width: 48px; height: 48px; }
@media (min-width: 768px), (orientation: landscape) {
  ${wide} { flex-direction: row; align-items: center; }
  ${wide} > ${part("scan")}, ${wide} > ${part("message")} { flex: 1 1 50%; min-width: 0; justify-content: center; }
}
`,
    dialogClass,
  );
}

export interface ScanDialogScannerProps {
  /** The dialog's class, which the scanner's part is named after. */
  dialogClass: string;
  method: PersonsScanMethod;
  /** Whether the device can read tags, so that the user may switch between QR codes and NFC. */
  switchable: boolean;
  onSwitch(): void;
  onScan(scan: Scan): void;
  /** The scanner or reader started again after a scan: the dialog is ready for the next one. */
  onRestart(): void;
}

/** The code scanner or the tag reader of the scan method, with a switch to the other where the device reads tags. */
export function ScanDialogScanner(props: ScanDialogScannerProps) {
  const nfcHint = () =>
    text(
      Capacitor.getPlatform() === "ios" ? "persons/iosNfcIdentificationHint" : "persons/androidNfcIdentificationHint",
    );
  return (
    <div class={`${props.dialogClass}-scan`}>
      <Show when={props.switchable}>
        <Button
          size="small"
          fill="clear"
          text={text(
            props.method === "qr" ? "persons/Switch to NFC identification" : "persons/Switch to QR code identification",
          )}
          onClick={() => props.onSwitch()}
        />
      </Show>
      <Switch>
        <Match when={props.method === "qr"}>
          <CodeScanner
            autostart
            on:detect={(event: CustomEvent<{ code: string }>) => props.onScan({ value: event.detail.code })}
            on:restart={() => props.onRestart()}
          />
        </Match>
        <Match when={props.method === "nfc"}>
          <NfcReader
            autostart
            startMessage={text("persons/Start NFC identification")}
            runningMessage={nfcHint()}
            on:read={(event: CustomEvent<Scan>) => props.onScan({ id: event.detail?.id, value: event.detail?.value })}
            on:restart={() => props.onRestart()}
          />
        </Match>
      </Switch>
    </div>
  );
}

/** How a state of the dialog looks: its icon's markup and the theme colour it is drawn in. */
export interface ScanStateLook {
  icon: string;
  color: string;
}

export interface ScanDialogMessageProps {
  dialogClass: string;
  /** The dialog's state, as the message's `data-state`. */
  state: string;
  message: HtmlString | string;
  look: ScanStateLook | undefined;
}

/** What the last scan found: the state's icon, when it has one, and its text (markup through the allow-list). */
export function ScanDialogMessage(props: ScanDialogMessageProps) {
  return (
    <div class={`${props.dialogClass}-message`} data-state={props.state}>
      <Show when={props.look}>
        {(look) => (
          <Svg
            class={`${props.dialogClass}-icon`}
            source={look().icon}
            data-color={look().color}
            style={{ color: `var(--app-${look().color}-color)` }}
            aria-hidden="true"
          />
        )}
      </Show>
      <div class={`${props.dialogClass}-text`} {...markupOrTextProps(props.message)} />
    </div>
  );
}
