// Public face of the persons administration and the code scanning.

export {
  CAMERA_PERMISSION_ERROR,
  CodeScannerController,
} from "./code-scanner/code-scanner-controller.ts";
export {
  answerCodeDetection,
  type CodeDetectedAnswer,
  type CodeDetectedHandler,
  type CodeDetection,
  CodeScannerDialog,
  type CodeScannerDialogOptions,
  showCodeScannerDialog,
} from "./code-scanner/code-scanner-dialog.tsx";
export { CodeScanner, CodeScannerElement } from "./code-scanner/code-scanner-element.ts";
export { CodeScannerNative, type CodeScannerNativePlugin } from "./code-scanner/code-scanner-native.ts";
export { personsIconAddress, personsIcons, scanMethodIcon } from "./icons.ts";
export {
  acquireKeepAwake,
  type KeepAwakeOwners,
  keepAwakeOwnerSet,
  keepAwakeOwners,
  releaseKeepAwake,
} from "./keep-awake-owners.ts";
export { isNfcEnabled, Nfc, type NfcListenerHandle, type NfcPlugin, type NfcTag, NfcWeb } from "./nfc/nfc-plugin.ts";
export { NfcReader, NfcReaderElement } from "./nfc-reader/nfc-reader-element.ts";
export { NFC_READER_KEEP_AWAKE_OWNER } from "./nfc-reader/nfc-reader-session.ts";
export { type NamedPerson, personDisplayName } from "./person-display-name.ts";
export {
  observePersonsScanMethod,
  type PersonsScanMethod,
  SCAN_METHOD_COLLECTION,
  scanMethodOfProject,
  setPersonsScanMethod,
} from "./scan-method.ts";
export { ContextMenu, type ContextMenuProps } from "./search/context-menu.tsx";
export {
  filterPersons,
  type PersonsSearchSource,
  preparePersonsQuery,
  type SearchablePerson,
} from "./search/filter-persons.ts";
export { PersonsBadge, type PersonsBadgeProps } from "./search/persons-badge.tsx";
export { SEARCH_EXAMPLES_LABEL_KEY, searchExamplesIcon, showSearchExamples } from "./search/search-examples.tsx";
