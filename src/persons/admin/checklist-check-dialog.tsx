/*
 * Confirms or scans persons for a check-list and writes the resulting checkmarks and memberships.
 * The opener waits for the NFC setting and the scan method, then hands them with the page's live
 * data to the component, which works out a first state from the permission, the person and the
 * existing checkmark. From then on scans, the method switch and the Yes button move one state
 * signal, while a second signal holds the person that state speaks of. Message, look and buttons
 * are derived from the two, so a new state has to be considered in each of these derivations.
 */
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  closeCircleOutline,
  personCircleOutline,
} from "ionicons/icons";
import { firstValueFrom } from "rxjs";
import { createSignal, Show } from "solid-js";
import { bundledIconMarkup, type DialogButton, DialogContent, routerPush, showDialog } from "../../components/index.ts";
import { type HtmlString, markupMessage, translate } from "../../core/index.ts";
import {
  firebaseContext,
  type Person,
  type ProjectAdmin,
  type SignedUserProject,
  serializeForFirestore,
  setDocument,
} from "../../data/index.ts";
import { reportError } from "../../shell/index.ts";
import {
  type PersonIdentifier,
  type PersonsGroup,
  PersonsGroupPerson,
  type PersonsGroupPersonCheckmark,
} from "../../views/persons/index.ts";
import { isNfcEnabled } from "../nfc/nfc-plugin.ts";
import { personDisplayName } from "../person-display-name.ts";
import { observePersonsScanMethod, type PersonsScanMethod, setPersonsScanMethod } from "../scan-method.ts";
import { adminName } from "./checklist-model.ts";
import { DialogFooterButtons } from "./dialog-footer-buttons.tsx";
import { projectRouteUrl } from "./page-data.ts";
import { findPersonCheckmark, writePersonCheckmark } from "./person-checkmark.ts";
import { findPersonByIdentifier, type Scan } from "./person-identification.ts";
import {
  injectScanDialogStyles,
  ScanDialogMessage,
  ScanDialogScanner,
  type ScanStateLook,
} from "./scan-dialog-parts.tsx";

/** What the check dialog shows after its last event. */
export enum ChecklistScanState {
  missingPermissions,
  notMemberOfGroup,
  notChecked,
  /**
   * Confirm mode with double checking on: Yes then checks and double-checks in one write, while
   * from notChecked it only checks.
   */
  notYetChecked,
  /**
   * The "just" states are set before the write is accepted. A refusal is reported separately and
   * does not turn the state back.
   */
  justChecked,
  justDoubleChecked,
  justAddedToGroup,
  alreadyMemberOfGroup,
  /**
   * Comes up in confirm mode only, when the signed-in user holds the checkmark. Scanning such a
   * person gives alreadyChecked or justDoubleChecked instead, so a repeated scan cannot clear a
   * checkmark.
   */
  uncheck,
  alreadyChecked,
  alreadyCheckedByOther,
  qrReady,
  nfcReady,
  unknownIdentifier,
}

/** What the dialog reads of the check-list page's live data. */
export interface ChecklistDialogData {
  persons?: readonly Person[];
  identifiers?: readonly PersonIdentifier[];
  /**
   * While undefined it counts as empty, so with a group chosen a scanned person is then taken for
   * a non-member.
   */
  groupsPersons?: readonly PersonsGroupPerson[];
  groupsPersonsCheckmarks?: readonly PersonsGroupPersonCheckmark[];
  admins?: readonly ProjectAdmin[];
  userProject?: SignedUserProject;
}

export interface ChecklistCheckDialogOptions {
  /** The page's live data, read at each decision. */
  data: ChecklistDialogData;
  /** The person to confirm; none opens the scanner. */
  person?: Person;
  /**
   * Left out for the check-list of all persons; scans then skip the membership test.
   */
  personsGroup?: Pick<PersonsGroup, "id" | "name" | "checklistPersonsAddingMode">;
  doubleChecking?: boolean;
}

export interface ChecklistCheckDialogProps extends ChecklistCheckDialogOptions {
  /**
   * Decides only whether the scanner offers to switch between camera and NFC.
   */
  nfcEnabled?: boolean;
  scanMethod?: PersonsScanMethod;
}

const DIALOG_CLASS = "module-persons-admin-check-dialog";

// Runs once, when the module is loaded, so the styles are there before the first dialog opens.
injectScanDialogStyles(DIALOG_CLASS, `${DIALOG_CLASS}-wide`);

const icons = {
  alert: bundledIconMarkup(alertCircleOutline),
  heldByOther: bundledIconMarkup(personCircleOutline),
  uncheck: bundledIconMarkup(closeCircleOutline),
  doubleCheck: bundledIconMarkup(checkmarkDoneCircleOutline),
  check: bundledIconMarkup(checkmarkCircleOutline),
};

/**
 * Being a numeric enum, it also maps back from number to name: S[0] is "missingPermissions". The
 * markup below passes that name on as the message's state, so renaming a member changes the passed
 * string too.
 */
const S = ChecklistScanState;

/**
 * States without an entry (notYetChecked, qrReady, nfcReady) are shown without icon and colour.
 */
const stateLooks: Partial<Record<ChecklistScanState, { icon: keyof typeof icons; color: string }>> = {
  [S.missingPermissions]: { icon: "alert", color: "warning" },
  [S.notMemberOfGroup]: { icon: "alert", color: "warning" },
  [S.notChecked]: { icon: "check", color: "light" },
  [S.justChecked]: { icon: "check", color: "success" },
  [S.justDoubleChecked]: { icon: "doubleCheck", color: "success" },
  [S.justAddedToGroup]: { icon: "check", color: "success" },
  [S.alreadyMemberOfGroup]: { icon: "check", color: "warning" },
  [S.uncheck]: { icon: "uncheck", color: "danger" },
  [S.alreadyChecked]: { icon: "check", color: "warning" },
  [S.alreadyCheckedByOther]: { icon: "heldByOther", color: "warning" },
  [S.unknownIdentifier]: { icon: "alert", color: "warning" },
};

const text = (key: string) => String(translate(key));

const readyState = (method: PersonsScanMethod) => (method === "nfc" ? S.nfcReady : S.qrReady);

/** Whether the user may check persons: the "persons-checkmarks" write of an own (not inherited) administrator. */
export function maySetCheckmarks(userProject: SignedUserProject | undefined): boolean {
  // An inherited administrator is turned down before the permission is even looked at.
  if (!userProject || userProject.projectAdminInherited) return false;
  return userProject.projectAdmin?.permission("persons-checkmarks").write === true;
}

/** The state of a dialog as it opens, from the checkmarks as they are then. */
export function initialCheckState(props: ChecklistCheckDialogProps, method: PersonsScanMethod): ChecklistScanState {
  const { data, person } = props;
  // Comes first because it must hold for both modes: in this state the scanner is not rendered and
  // the only button is Ok, so nothing can be written.
  if (!maySetCheckmarks(data.userProject)) return S.missingPermissions;
  if (person) {
    const checkmark = findPersonCheckmark(data.groupsPersonsCheckmarks, person.id!, props.personsGroup?.id);
    // A stored checkmark with checked false is treated like no checkmark. For one held by "u1",
    // user "u1" is asked whether to reset it, and user "u2" is told who holds it.
    if (checkmark?.checked === true)
      return checkmark.adminId === data.userProject?.userId ? S.uncheck : S.alreadyCheckedByOther;
    return props.doubleChecking ? S.notYetChecked : S.notChecked;
  }
  return readyState(method);
}

/** Stores the person's membership of the group; a refused write is shown. */
function writeMembership(person: Person, groupId: string): void {
  // The document path is built from the project, group and person ids, so the same person and
  // group lead to the same path each time.
  const membership = new PersonsGroupPerson();
  membership.customerId = person.customerId!;
  membership.projectId = person.projectId!;
  membership.groupId = groupId;
  membership.personId = person.id!;
  const stored = serializeForFirestore(membership, { timestamped: { create: true, update: true } });
  const reference = firebaseContext.firestoreDocument(PersonsGroupPerson.path(person.projectId!, groupId, person.id!));
  setDocument(reference, stored).catch((error) => reportError(error, { alwaysShow: true }));
}

/**
 * The check dialog's content. In confirm mode it asks one question about the given person's checkmark; in scan
 * mode it shows the camera scanner or the NFC reader and acts on every scan at once, staying open for the next.
 * It reads the page's live lists at each decision and writes without waiting: the page sees the result live.
 */
export function ChecklistCheckDialog(props: ChecklistCheckDialogProps) {
  const scanMode = !props.person;
  const group = props.personsGroup;
  // Read once as the dialog opens; a later change of the group's flag does not reach an open
  // dialog.
  const addingMode = !!group && group.checklistPersonsAddingMode === true;
  // Starts as the given person and is replaced by each resolved scan, becoming undefined for an
  // unknown identifier.
  const [current, setCurrent] = createSignal<Person | undefined>(props.person);
  const [method, setMethod] = createSignal<PersonsScanMethod>(props.scanMethod ?? "qr");
  // The initial state is computed once. Later changes of the live lists do not move it; only the
  // handlers below do.
  const [state, setState] = createSignal(initialCheckState(props, method()));
  const data = () => props.data;
  const signedUser = () => data().userProject?.userId;

  const checkmarkOf = (person: Person) => findPersonCheckmark(data().groupsPersonsCheckmarks, person.id!, group?.id);
  const write = (person: Person, checked: boolean, doubleChecked: boolean) => {
    const refused = (error: unknown) => reportError(error, { alwaysShow: true });
    // Failures can come in two ways: thrown at once, which the catch takes, or later through the
    // callback. Both end in the same visible report.
    try {
      writePersonCheckmark(data(), { personId: person.id!, groupId: group?.id, checked, doubleChecked }, refused);
    } catch (error) {
      refused(error);
    }
  };

  // The order of the tests matters: identity, then membership, then adding mode, then the
  // checkmark. Adding mode returns before the checkmark is read, so adding persons never checks
  // them.
  const scanned = (scan: Scan) => {
    let found: Person | undefined;
    try {
      found = findPersonByIdentifier(data().persons ?? [], data().identifiers ?? [], scan);
    } catch {
      // The identifier belongs to several persons: the scan is left aside.
      return;
    }
    setCurrent(found);
    if (!found) {
      setState(S.unknownIdentifier);
      return;
    }
    if (group?.id) {
      // Compares with the group's own id only; memberships of included groups do not count here.
      const member = (data().groupsPersons ?? []).some(
        (entry) => entry.groupId === group.id && entry.personId === found.id,
      );
      if (!member) {
        if (addingMode) {
          setState(S.justAddedToGroup);
          writeMembership(found, group.id);
        } else setState(S.notMemberOfGroup);
        return;
      }
    }
    if (addingMode) {
      setState(S.alreadyMemberOfGroup);
      return;
    }
    const checkmark = checkmarkOf(found);
    if (checkmark?.checked === true) {
      // Another administrator's checkmark is not overwritten by a scan; it takes the Yes button
      // offered in this state.
      if (checkmark.adminId !== signedUser()) setState(S.alreadyCheckedByOther);
      else if (props.doubleChecking) {
        setState(S.justDoubleChecked);
        write(found, true, true);
      } else setState(S.alreadyChecked);
      return;
    }
    // The first scan writes doubleChecked false even with double checking on. Scanning the person
    // again, as the same user and once the live list has the checkmark, takes the branch above and
    // double-checks.
    setState(S.justChecked);
    write(found, true, false);
  };

  const switchMethod = () => {
    const chosen: PersonsScanMethod = method() === "qr" ? "nfc" : "qr";
    setMethod(chosen);
    // Replaces the last scan's result, which would otherwise stay on show beside the other reader.
    setState(readyState(chosen));
    const projectId = data().userProject?.projectId;
    // Without a project id the switch still works for this dialog but is not stored.
    if (projectId) setPersonsScanMethod(projectId, chosen).catch((error) => reportError(error));
  };

  const yes = (): boolean => {
    const person = current();
    if (!person) return true;
    // From alreadyCheckedByOther this takes the other branch: the person is written as checked
    // again, not cleared.
    if (state() === S.uncheck) write(person, false, false);
    else write(person, true, props.doubleChecking === true);
    if (!scanMode) return true;
    setState(props.doubleChecking ? S.justDoubleChecked : S.justChecked);
    // In scan mode false keeps the dialog open for the next scan; in confirm mode the one question
    // is answered and true ends it.
    return false;
  };

  const details = async (): Promise<boolean> => {
    const person = current();
    if (!person) return true;
    const pushed = routerPush(
      projectRouteUrl(person.customerId!, person.projectId!, ["persons-admin", "persons", person.id!]),
      "forward",
    );
    // The push gives either false at once or a promise, and the handler's answer is the outcome of
    // the navigation.
    return pushed === false ? false : await pushed;
  };

  const holderName = () => {
    const person = current();
    const checkmark = person ? checkmarkOf(person) : undefined;
    // The test for a present adminId keeps a checkmark without a holder from matching an
    // administrator whose userId is undefined as well.
    const admin = (data().admins ?? []).find((entry) => checkmark?.adminId && entry.userId === checkmark.adminId);
    return adminName(admin) ?? "??";
  };

  const message = (): HtmlString | string | undefined => {
    const person = current();
    const values = { person: person ? personDisplayName(person) : "", group: group?.name ?? "" };
    switch (state()) {
      case S.missingPermissions:
        // A user who may write the customer's projects gets the variant for those who can fix the
        // permission themselves.
        return text(
          data().userProject?.customerAdmin?.permission("projects")?.write === true
            ? "persons/noPermissionToCheckingSelfFix"
            : "persons/noPermissionToChecking",
        );
      case S.notMemberOfGroup:
        return markupMessage("persons/personNotInGroup", values);
      case S.notChecked:
        return markupMessage("persons/confirmCheckingPerson", values);
      case S.notYetChecked:
        return markupMessage("persons/personNotYetCheckedQuestion", values);
      case S.justChecked:
        return markupMessage("persons/personCheckedConfirmation", values);
      case S.justDoubleChecked:
        return markupMessage("persons/personDoubleCheckedConfirmation", values);
      case S.justAddedToGroup:
        return markupMessage("persons/personAddedToGroup", values);
      case S.alreadyMemberOfGroup:
        return markupMessage("persons/personAlreadyInGroup", values);
      case S.uncheck:
        return markupMessage("persons/personResetQuestion", values);
      case S.alreadyChecked:
        return markupMessage("persons/personAlreadyChecked", values);
      case S.alreadyCheckedByOther:
        return markupMessage("persons/personAlreadyCheckedByOther", { ...values, admin: holderName() });
      case S.qrReady:
        return text("persons/howToScanCodeIdentifier");
      case S.unknownIdentifier:
        return text("persons/unassignedIdentifier");
      // Reached by nfcReady: without a message the message block is not rendered, and the scanner
      // stands alone.
      default:
        return undefined;
    }
  };

  const buttons = (): DialogButton[] => {
    const ok: DialogButton = { text: text("@dravik/js-intl#Ok") };
    const no: DialogButton = { text: text("@dravik/js-intl#No"), role: "cancel" };
    const yesButton: DialogButton = { text: text("@dravik/js-intl#Yes"), handler: yes };
    const detailsButton: DialogButton = { text: text("persons/Person details"), handler: details };
    // States that ask a question offer No and Yes. Of the results, three also lead to the person's
    // details; the rest, the ready states included, have Ok alone.
    switch (state()) {
      case S.notChecked:
      case S.notYetChecked:
      case S.uncheck:
      case S.alreadyCheckedByOther:
        return [no, yesButton];
      case S.notMemberOfGroup:
      case S.justChecked:
      case S.alreadyChecked:
        return [detailsButton, ok];
      default:
        return [ok];
    }
  };

  const look = (): ScanStateLook | undefined => {
    const shown = stateLooks[state()];
    return shown && { icon: icons[shown.icon], color: shown.color };
  };

  return (
    <>
      <DialogContent class={scanMode ? `${DIALOG_CLASS} ${DIALOG_CLASS}-wide` : DIALOG_CLASS}>
        <Show when={scanMode && state() !== S.missingPermissions}>
          <ScanDialogScanner
            dialogClass={DIALOG_CLASS}
            method={method()}
            switchable={props.nfcEnabled === true}
            onSwitch={switchMethod}
            onScan={scanned}
            onRestart={() => setState(readyState(method()))}
          />
        </Show>
        <Show when={message()}>
          <ScanDialogMessage dialogClass={DIALOG_CLASS} state={S[state()]} message={message()!} look={look()} />
        </Show>
      </DialogContent>
      <DialogFooterButtons buttons={buttons()} />
    </>
  );
}

/**
 * Opens the check dialog once the device has said whether NFC is on and the project's scan method is known;
 * completes when the dialog is shown.
 */
export async function showChecklistCheckDialog(options: ChecklistCheckDialogOptions): Promise<void> {
  const nfcEnabled = await isNfcEnabled();
  // Takes the first value and stops listening, so the dialog starts from the stored method and
  // afterwards follows its own signal. The promise rejects if the source completes without a
  // value.
  const scanMethod = await firstValueFrom(observePersonsScanMethod());
  await showDialog({
    width: "max",
    // The dialog has no heading: the overlay is named after the check-list.
    htmlAttributes: { "aria-label": text("persons/Persons checklist") },
    component: ChecklistCheckDialog,
    componentProps: { ...options, nfcEnabled, scanMethod },
  });
}
