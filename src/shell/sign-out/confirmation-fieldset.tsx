import { Fieldset } from "../../components/index.ts";

/** The outlined group that holds the code input under the question. */
export function codeInputFieldset(input: () => unknown) {
  return (
    <Fieldset fill="outline" class="kesto-confirmations-code">
      {input()}
    </Fieldset>
  );
}
