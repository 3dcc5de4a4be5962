/*
 * Renders the picker's rows from two signals, the chosen app and the remember flag. Checkbox
 * events write the signals, and the ticks and ARIA states follow from them. The surrounding dialog
 * reads both through an accessor placed in the context, so nothing is stored or opened here.
 */
import { createRenderEffect, createSignal, For } from "solid-js";
import { Checkbox, DialogValueAccessor, Item, Label, List, setContextVar } from "../../../components/index.ts";
import { translate } from "../../../core/index.ts";
import type { MapsApp } from "../maps-app.ts";
import { behavesAsIos } from "../maps-platform.ts";
import type { MapsAppPickerElement } from "./maps-app-picker-element.ts";

/** The dialog value of the picker. */
export interface PickedMapsApp {
  app: MapsApp;
  /**
   * Tells pickMapsApp whether to store the app as well as return it.
   */
  remember: boolean;
}

const appNames: Record<MapsApp, string> = { google: "Google Maps", apple: "Apple Maps" };

export function renderMapsAppPicker(host: MapsAppPickerElement) {
  createRenderEffect(() => host.classList.add("hydrated"));
  // iOS users see their own maps app first.
  const apps: MapsApp[] = behavesAsIos() ? ["apple", "google"] : ["google", "apple"];
  // Starting with the first app means that OK without a tap already yields a valid choice.
  const [chosen, setChosen] = createSignal<MapsApp>(apps[0]);
  const [remember, setRemember] = createSignal(true);
  // The accessor is a function, so the signals are read when the dialog asks and give the state at
  // that moment, not the initial one.
  setContextVar(DialogValueAccessor, (): PickedMapsApp => ({ app: chosen(), remember: remember() }));

  return (
    <>
      <List lines="full" class="apps">
        <For each={apps}>
          {(app) => (
            <Item button="kesto-checkbox" data-app={app}>
              <Checkbox
                slot="start"
                tabIndex={-1}
                role="radio"
                aria-checked={chosen() === app ? "true" : "false"}
                aria-label={appNames[app]}
                value={chosen() === app ? app : false}
                valueChecked={app}
                valueUnchecked={false}
                // The ticked app stays ticked: one of the two is always chosen.
                uncheckable={false}
                on:valuechange={(event: CustomEvent<{ value: unknown }>) => {
                  // An event carrying the unticked value, false, is ignored; only a tick moves the
                  // choice, and that clears the other row through its value.
                  if (event.detail?.value === app) setChosen(app);
                }}
              />
              <Label>{appNames[app]}</Label>
            </Item>
          )}
        </For>
      </List>
      <List lines="full" class="remember">
        <Item button="kesto-checkbox">
          <Checkbox
            slot="start"
            tabIndex={-1}
            role="checkbox"
            aria-checked={remember() ? "true" : "false"}
            value={remember()}
            on:valuechange={(event: CustomEvent<{ value: unknown }>) => setRemember(event.detail?.value === true)}
          />
          <Label class="remember-label wrap">
            <small>{translate("Remember my choice and don't ask again")}</small>
          </Label>
        </Item>
      </List>
    </>
  );
}
