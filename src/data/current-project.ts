import { BehaviorSubject, type Observable } from "rxjs";
import { storageCollection } from "./device-storage-instance.ts";

/** The customer and project that the app shows. */
export interface CurrentProject {
  customerId: string;
  id: string;
}

const CURRENT_PROJECT_KEY = "currentProject";

const currentProject = new BehaviorSubject<CurrentProject | null | undefined>(undefined);
let persisting = true;

function miscCollection() {
  return storageCollection("misc");
}

function reportStorageFailure(error: unknown): void {
  console.error("[currentProject] storing the current project failed", error);
}

function isCurrentProject(value: unknown): value is CurrentProject {
  const pair = value as CurrentProject | null;
  return typeof pair?.customerId === "string" && typeof pair.id === "string";
}

export function getCurrentProject(): CurrentProject | null | undefined {
  return currentProject.value;
}

export function getCurrentProjectId(): string | undefined {
  return currentProject.value?.id;
}

/** The current pair at subscription, then every new one. */
export function observeCurrentProject(): Observable<CurrentProject | null | undefined> {
  return currentProject.asObservable();
}

export function setCurrentProject(customerId: string, id: string): void {
  const current = currentProject.value;
  if (current?.customerId === customerId && current.id === id) return;
  const pair: CurrentProject = { customerId, id };
  currentProject.next(pair);
  if (persisting) miscCollection().set(CURRENT_PROJECT_KEY, pair).catch(reportStorageFailure);
}

export function clearCurrentProject(): void {
  if (!currentProject.value) return;
  currentProject.next(undefined);
  if (persisting) miscCollection().delete(CURRENT_PROJECT_KEY).catch(reportStorageFailure);
}

/** Makes the remembered project current (null when none is remembered). */
export async function restoreCurrentProject(): Promise<void> {
  if (!persisting) return;
  let stored: unknown;
  try {
    stored = await miscCollection().value(CURRENT_PROJECT_KEY);
  } catch (error) {
    // A damaged entry must not stop the app from starting; it starts without a project.
    console.warn("[currentProject] the remembered project could not be read", error);
  }
  if (!persisting) return;
  if (stored !== null && stored !== undefined && !isCurrentProject(stored)) {
    console.warn("[currentProject] ignored a remembered project of unknown form", stored);
  }
  currentProject.next(isCurrentProject(stored) ? { customerId: stored.customerId, id: stored.id } : null);
}

/** From now on the current project is neither remembered nor restored. */
export function disableCurrentProjectPersistence(): void {
  persisting = false;
}
