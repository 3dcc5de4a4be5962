// Tells why the firebase run of the cloud clients' suite is skipped, once per run.
import { emulatorsUnavailable } from "./firebase-test-backend.ts";

export default function tellWhetherTheEmulatorsAreNamed(): void {
  const reason = emulatorsUnavailable(process.env);
  if (reason) console.log(`\nThe cloud clients' suite skips its firebase run: ${reason}.\n`);
}
