const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random id of letters and digits: 8 characters make a short id, 20 a medium one. */
export function randomId(length: number): string {
  let id = "";
  for (const byte of crypto.getRandomValues(new Uint8Array(length))) id += idAlphabet[byte % idAlphabet.length];
  return id;
}

export const shortRandomId = () => randomId(8);
export const mediumRandomId = () => randomId(20);
