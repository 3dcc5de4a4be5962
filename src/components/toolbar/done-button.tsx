import { translate } from "../../core/index.ts";
import { Button } from "../button/button-element.ts";
import { iconAddress } from "../icons.ts";

/** The confirm button of a toolbar's action area; every prop given overrides the preset. */
export function DoneButton(props: Record<string, unknown>) {
  return (
    <Button
      text={translate("@dravik/js-intl#Done")}
      strong={true}
      icon={iconAddress("checkmark")}
      color="primary"
      slot="action"
      {...props}
    />
  );
}
