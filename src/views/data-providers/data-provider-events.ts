/** Detail of "dataProvided": the key the value belongs to and the value. */
export interface DataProvidedDetail {
  key?: string;
  data?: unknown;
}

/** Detail of "dataProviderError": the key that could not be provided and why. */
export interface DataProviderErrorDetail {
  key?: string;
  error?: unknown;
}

export const DATA_PROVIDED_EVENT = "dataProvided";
export const DATA_PROVIDER_ERROR_EVENT = "dataProviderError";

const eventInit = { bubbles: true, composed: true, cancelable: true };

/** Announces a provider's value to the nearest data container. */
export function emitDataProvided(source: Element, key: string | undefined, data: unknown): void {
  source.dispatchEvent(
    new CustomEvent<DataProvidedDetail>(DATA_PROVIDED_EVENT, { ...eventInit, detail: { key, data } }),
  );
}

/** Tells the nearest data container that a key will not arrive. */
export function emitDataProviderError(source: Element, key: string | undefined, error: unknown): void {
  source.dispatchEvent(
    new CustomEvent<DataProviderErrorDetail>(DATA_PROVIDER_ERROR_EVENT, { ...eventInit, detail: { key, error } }),
  );
}
