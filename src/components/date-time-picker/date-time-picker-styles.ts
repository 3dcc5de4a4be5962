// The picker renders in the popover's light DOM, so its rules are injected into the document once.
export const dateTimeOverlayStyles = `
.kesto-date-time-overlay {
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  max-height: 100%;
  overflow: auto;
}
.kesto-date-time-overlay .date-time-parts { padding: 8px 8px 0; }
.kesto-date-time-overlay .date-time-part {
  display: flex;
  align-items: center;
  gap: 2px;
  min-height: 44px;
}
.kesto-date-time-overlay .part-label { flex: 1 1 auto; min-width: 0; }
.kesto-date-time-overlay .part-detail { font-size: 0.8em; opacity: 0.6; }
.kesto-date-time-overlay input.kesto-date-time-part-field {
  width: 4em;
  font: inherit;
  font-weight: bold;
  text-align: right;
  color: inherit;
  background: transparent;
  border: none;
  box-shadow: 0 0 0 var(--app-border-thickness, 1px) var(--app-border-color, rgba(0, 0, 0, 0.2));
  border-radius: var(--app-border-radius, 4px);
  padding: 4px 6px;
  -moz-appearance: textfield;
  appearance: textfield;
}
.kesto-date-time-overlay input.kesto-date-time-part-field:focus {
  outline: none;
  box-shadow: 0 0 0 var(--app-focus-border-thickness, 2px) var(--app-primary-color, #3880ff);
}
.kesto-date-time-overlay input.kesto-date-time-part-field::-webkit-inner-spin-button,
.kesto-date-time-overlay input.kesto-date-time-part-field::-webkit-outer-spin-button {
  -webkit-appearance: none;
  margin: 0;
}
.kesto-date-time-overlay .now-row { display: flex; justify-content: flex-end; padding: 0 8px; }
.kesto-date-time-overlay .time-zone {
  border-top: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.2));
  padding: 8px 16px;
}
.kesto-date-time-overlay .time-zone-label { font-size: 0.8em; opacity: 0.6; }
.kesto-date-time-overlay .time-zone-select { display: flex; margin: 4px 0 0; }
.kesto-date-time-overlay .footer {
  position: sticky;
  bottom: 0;
  display: flex;
  justify-content: flex-end;
  border-top: var(--app-border-thickness, 1px) solid var(--app-border-color, rgba(0, 0, 0, 0.2));
  background: var(--app-background-color, #fff);
}
.kesto-date-time-overlay .footer .cancel-button { font-weight: normal; }
.kesto-date-time-overlay .footer.ios kesto-button {
  flex: 1 1 50%;
  margin: 0;
  --border-radius: 0;
}
.kesto-date-time-overlay .footer.ios kesto-button + kesto-button {
  border-left: 1px solid var(--app-border-color, rgba(0, 0, 0, 0.2));
}
`;
