import { alertCircleOutline, checkmarkCircleOutline } from "ionicons/icons";
import { firstValueFrom } from "rxjs";
import { createMemo, createSignal, Show } from "solid-js";
import {
  bundledIconMarkup,
  createObservableSignal,
  type DialogButton,
  DialogContent,
  modalController,
  routerPush,
  showDialog,
} from "../../components/index.ts";
import { type HtmlString, markupMessage, md5, translate } from "../../core/index.ts";
import {
  firebaseContext,
  type Person,
  randomDocumentId,
  serializeForFirestore,
  setDocument,
  type UserProjectContext,
} from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import { PersonIdentifier } from "../../views/index.ts";
import { Nfc } from "../nfc/nfc-plugin.ts";
import { personDisplayName } from "../person-display-name.ts";
import { observePersonsScanMethod, type PersonsScanMethod, setPersonsScanMethod } from "../scan-method.ts";
import { DialogFooterButtons } from "./dialog-footer-buttons.tsx";
import { projectRouteUrl } from "./page-data.ts";
import { findPersonByIdentifier, isPersonCode, PERSON_CODE_PREFIX, type Scan } from "./person-identification.ts";
import { observePersons, observePersonsIdentifiers } from "./persons-data.ts";
import {
  injectScanDialogStyles,
  ScanDialogMessage,
  ScanDialogScanner,
  type ScanStateLook,
} from "./scan-dialog-parts.tsx";

/** What the dialog shows after its last event. */
export type IdentifierScanState =
  | "qrReady"
  | "nfcReady"
  | "identifierJustAssigned"
  | "identifierAlreadyAssigned"
  | "identifierAssignedToOther"
  | "unknownIdentifier";

export interface PersonIdentifierDialogOptions {
  userProject: Pick<UserProjectContext, "customerId" | "projectId">;
  /** true: scans become identifiers of the current person; otherwise a recognised person's page opens. */
  assignmentMode?: boolean;
  /** The person who receives identifiers. */
  person?: Person;
  /** The persons that Next person walks through. */
  personsQueue?: readonly Person[];
  /** The identifiers the opener holds, shown until the live list arrives. */
  identifiers?: readonly PersonIdentifier[];
}

export interface PersonIdentifierDialogProps extends PersonIdentifierDialogOptions {
  nfcSupported?: boolean;
  scanMethod?: PersonsScanMethod;
}

const DIALOG_CLASS = "module-persons-admin-identifier-dialog";

injectScanDialogStyles(DIALOG_CLASS);

const icons = { alert: bundledIconMarkup(alertCircleOutline), assigned: bundledIconMarkup(checkmarkCircleOutline) };

const stateLooks: Partial<Record<IdentifierScanState, { icon: keyof typeof icons; color: string }>> = {
  identifierJustAssigned: { icon: "assigned", color: "success" },
  identifierAlreadyAssigned: { icon: "assigned", color: "warning" },
  identifierAssignedToOther: { icon: "alert", color: "danger" },
  unknownIdentifier: { icon: "alert", color: "warning" },
};

const text = (key: string) => String(translate(key));

const readyState = (method: PersonsScanMethod): IdentifierScanState => (method === "nfc" ? "nfcReady" : "qrReady");

/** The id a new identifier of the scan gets: the tag's own id, the digest of the text, or a random one. */
export function identifierIdOf(scan: Scan): string {
  if (scan.id) return scan.id;
  if (scan.value) return md5(scan.value);
  return randomDocumentId("medium");
}

/** Stores a new identifier of the person; a refused write is shown. */
function writeIdentifier(person: Person, scan: Scan, id: string): void {
  const identifier = new PersonIdentifier();
  identifier.id = id;
  if (scan.value) identifier.value = scan.value;
  identifier.customerId = person.customerId!;
  identifier.projectId = person.projectId!;
  identifier.personId = person.id!;
  const stored = serializeForFirestore(identifier, { timestamped: { create: true } });
  const reference = firebaseContext.firestoreDocument(PersonIdentifier.path(identifier.projectId, id));
  setDocument(reference, stored).catch((error) => reportError(error, { alwaysShow: true }));
}

/**
 * The identifier dialog's content: the camera scanner or the NFC reader, with the switch between them where the
 * device has NFC, then what the last scan gave. In identify mode a recognised person's page opens; in assignment
 * mode a code or tag of nobody becomes an identifier of the current person, and Next person walks the queue.
 */
export function PersonIdentifierDialog(props: PersonIdentifierDialogProps) {
  const assignment = props.assignmentMode === true;
  const [persons] = createObservableSignal(observePersons(), { value: [] });
  const [identifiers] = createObservableSignal(observePersonsIdentifiers(), {
    value: [...(props.identifiers ?? [])],
  });
  const [current, setCurrent] = createSignal<Person | undefined>(props.person);
  const [method, setMethod] = createSignal<PersonsScanMethod>(props.scanMethod ?? "qr");
  const [state, setState] = createSignal<IdentifierScanState>(readyState(method()));
  const [lastScan, setLastScan] = createSignal<Scan | undefined>();

  const next = createMemo(() => {
    const queue = props.personsQueue ?? [];
    const person = current();
    if (!person) return undefined;
    const index = queue.findIndex((entry) => entry.id === person.id);
    return index >= 0 ? queue[index + 1] : undefined;
  });

  /** The person the last scan belongs to, in the live lists; also the holder of the id it would get. */
  const otherPerson = () => {
    const scan = lastScan();
    if (!scan) return undefined;
    const list = persons() ?? [];
    try {
      const found = findPersonByIdentifier(list, identifiers() ?? [], scan);
      if (found || isPersonCode(scan)) return found;
    } catch {
      return undefined;
    }
    if (!scan.id && !scan.value) return undefined;
    const holder = (identifiers() ?? []).find((identifier) => identifier.id === identifierIdOf(scan));
    return holder ? list.find((person) => person.id === holder.personId) : undefined;
  };

  const personName = () => {
    const person = current();
    return person ? personDisplayName(person) : "";
  };

  const message = (): HtmlString | string | undefined => {
    switch (state()) {
      case "qrReady":
        return assignment
          ? markupMessage("persons/assignCodeIdentifierToPerson", { person: personName() })
          : text("persons/howToScanCodeIdentifier");
      case "nfcReady":
        return assignment ? markupMessage("persons/assignIdentifierToPerson", { person: personName() }) : undefined;
      case "identifierJustAssigned":
        return markupMessage("persons/newIdentifierAssigned", { person: personName() });
      case "identifierAlreadyAssigned":
        return markupMessage("persons/identifierAlreadyAssigned", { person: personName() });
      case "identifierAssignedToOther": {
        const other = otherPerson();
        return markupMessage("persons/identifierAlreadyInUse", {
          otherPerson: other ? personDisplayName(other) : "??",
        });
      }
      case "unknownIdentifier":
        return text("persons/unassignedIdentifier");
    }
  };

  const assign = (scan: Scan) => {
    const person = current();
    if (!person) return;
    if (isPersonCode(scan)) {
      setState(
        scan.value === `${PERSON_CODE_PREFIX}${person.id}` ? "identifierAlreadyAssigned" : "identifierAssignedToOther",
      );
      return;
    }
    const id = identifierIdOf(scan);
    // An id already in the project is never written over: it stays with the person who has it.
    const holder = (identifiers() ?? []).find((identifier) => identifier.id === id);
    if (holder) {
      setState(holder.personId === person.id ? "identifierAlreadyAssigned" : "identifierAssignedToOther");
      return;
    }
    writeIdentifier(person, scan, id);
    setState("identifierJustAssigned");
  };

  const scanned = (scan: Scan) => {
    setLastScan(scan);
    let found: Person | undefined;
    try {
      found = findPersonByIdentifier(persons() ?? [], identifiers() ?? [], scan);
    } catch {
      // The identifier belongs to several persons: the scan is left aside.
      return;
    }
    if (found) {
      if (!assignment) {
        void openPersonPage(props.userProject, found);
        return;
      }
      setState(found.id === current()?.id ? "identifierAlreadyAssigned" : "identifierAssignedToOther");
      return;
    }
    if (!assignment) {
      setState("unknownIdentifier");
      return;
    }
    assign(scan);
  };

  const switchMethod = () => {
    const chosen: PersonsScanMethod = method() === "qr" ? "nfc" : "qr";
    setMethod(chosen);
    setState(readyState(chosen));
    setPersonsScanMethod(props.userProject.projectId, chosen).catch((error) => reportError(error));
  };

  const buttons = (): DialogButton[] => {
    const list: DialogButton[] = [];
    if (assignment && state() !== "identifierJustAssigned") {
      list.push({ text: text("@dravik/js-intl#Cancel"), role: "cancel" });
    } else {
      list.push({ text: text("@dravik/js-intl#Ok"), role: "ok" });
    }
    if (assignment && next()) {
      list.push({
        text: text("persons/nextPerson"),
        role: "next",
        handler: () => {
          setCurrent(next());
          setState(readyState(method()));
          return false;
        },
      });
    }
    return list;
  };

  const look = (): ScanStateLook | undefined => {
    const shown = stateLooks[state()];
    return shown && { icon: icons[shown.icon], color: shown.color };
  };

  return (
    <>
      <DialogContent class={DIALOG_CLASS}>
        <ScanDialogScanner
          dialogClass={DIALOG_CLASS}
          method={method()}
          switchable={props.nfcSupported === true}
          onSwitch={switchMethod}
          onScan={scanned}
          onRestart={() => setState(readyState(method()))}
        />
        <Show when={message()}>
          <ScanDialogMessage dialogClass={DIALOG_CLASS} state={state()} message={message()!} look={look()} />
        </Show>
      </DialogContent>
      <DialogFooterButtons buttons={buttons()} />
    </>
  );
}

/** Closes the dialog and opens the person's page. */
async function openPersonPage(context: PersonIdentifierDialogOptions["userProject"], person: Person): Promise<void> {
  await modalController.dismiss();
  await routerPush(
    projectRouteUrl(context.customerId, context.projectId, ["persons-admin", "persons", person.id!]),
    "forward",
  );
}

/**
 * Opens the identifier dialog once the device has said whether it has NFC and the project's scan method is known;
 * completes when the dialog is shown.
 */
export async function showPersonIdentifierDialog(options: PersonIdentifierDialogOptions): Promise<void> {
  const { supported } = await Nfc.supported();
  const scanMethod = await firstValueFrom(observePersonsScanMethod());
  await showDialog({
    width: "max",
    // The dialog has no heading: the overlay is named after what it does.
    htmlAttributes: { "aria-label": text("persons/Identify person") },
    component: PersonIdentifierDialog,
    componentProps: { ...options, nfcSupported: supported === true, scanMethod },
  });
}
