import { injectStyle } from "../../components/index.ts";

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
