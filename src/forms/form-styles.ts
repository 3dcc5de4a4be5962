// One style sheet for everything inside a form: items, buttons, the quiz panels and what a sent form shows. Project styles reach it through
// the custom properties below.
//
// --form-item-background-color      item background (else --app-data-form-item-background-color; the solid fill
//                                   falls back to the foreground colour at 5 % opacity)
// --font-item-foreground-color      item text colour
// --form-item-border-radius         (else --app-border-radius)
// --form-item-border-thickness, --form-item-border-style, --form-item-border-color   outline fill
// --form-item-heading-font-size, --form-item-heading-font-weight (600)
// --form-item-description-font-size, --form-item-error-font-size (95 %)
// --form-item-separator-heading-font-size (130 %), --form-item-separator-heading-font-weight (600)
// --form-rating-icon-size, --form-item-rating-background-color

export const formStylesId = "app-form-styles";

export const formStyles = `
app-form {
  display: block;
  container-type: inline-size;
}
.app-form-welcome { margin: 0 0 16px; }
.app-form-editor {
  display: block;
  container-type: inline-size;
}
.app-form-item {
  display: flex;
  gap: 12px;
  align-items: flex-start;
  box-sizing: border-box;
  margin: 0 0 12px;
  padding: 12px 16px;
  color: var(--font-item-foreground-color, inherit);
  border-radius: var(--form-item-border-radius, var(--app-border-radius, 8px));
}
.app-form-item.app-form-item-fill-solid {
  background: var(
    --form-item-background-color,
    var(--app-data-form-item-background-color, rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.05))
  );
}
.app-form-item.app-form-item-fill-outline {
  background: var(--form-item-background-color, var(--app-data-form-item-background-color, transparent));
  border: var(--form-item-border-thickness, var(--app-border-thickness, 1px))
    var(--form-item-border-style, var(--app-border-style, solid))
    var(--form-item-border-color, var(--app-border-color, rgba(0, 0, 0, 0.2)));
}
.app-form-item.app-form-item-fill-clear {
  border: none;
  border-radius: 0;
  padding: 0;
  background: var(--form-item-background-color, transparent);
}
.app-form-item-type-checkbox { cursor: pointer; }
.app-form-item-type-checkbox > kesto-checkbox { flex: none; margin-top: 2px; }
.app-form-item-content { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 8px; }
.app-form-item-heading {
  font-size: var(--form-item-heading-font-size, inherit);
  font-weight: var(--form-item-heading-font-weight, 600);
}
.app-form-item-description { font-size: var(--form-item-description-font-size, 95%); }
/* Inputs and lists sit flush with the item's heading. */
.app-form-item-content > kesto-list,
.app-form-item-content > kesto-date-time-input {
  margin: 0;
  --list-margin: 0px;
}
.app-form-item-content > kesto-list kesto-item { --item-padding-start: 0px; --item-padding-end: 0px; }
.app-form-item-content > kesto-date-time-input { width: 100%; }
.app-form-item-content > app-flex-grid { --flex-grid-margin: 0px; --grid-item-margin: 0px; margin: 0; }
.app-form-template { display: block; }
.app-form-template > p { margin: 8px 0 0; }
.app-form-template > p:first-child { margin-top: 0; }
.app-form-template > :last-child { margin-bottom: 0; }
.app-form-item-error {
  color: var(--app-danger-color, #c5000f);
  font-size: var(--form-item-error-font-size, 95%);
}
.app-form-separator { margin: 32px 0 16px; }
.app-form-separator-text { padding: 0 16px; }
.app-form-separator-heading {
  margin: 0;
  font-size: var(--form-item-separator-heading-font-size, 130%);
  font-weight: var(--form-item-separator-heading-font-weight, 600);
}
.app-form-separator-text { margin-bottom: 8px; }

.app-form-rating-scale { display: flex; flex-direction: column; gap: 4px; max-width: 100%; }
.app-form-rating-scale-buttons { display: flex; gap: 4px; }
.app-form-rating-scale-buttons > button {
  flex: 1 1 0;
  max-width: 50px;
  min-width: 0;
  aspect-ratio: 1;
  max-height: 50px;
  padding: 0;
  font: inherit;
  color: inherit;
  border: 1px solid var(--app-border-color, rgba(0, 0, 0, 0.2));
  border-radius: var(--app-border-radius, 8px);
  background: var(--form-item-rating-background-color, var(--app-background-color, #fff));
  cursor: pointer;
}
.app-form-rating-scale-buttons > button[aria-pressed="true"] {
  color: var(--app-primary-color-contrast, #fff);
  background: var(--app-primary-color, #3880ff);
  border-color: var(--app-primary-color, #3880ff);
}
.app-form-rating-scale-labels { display: flex; font-size: 90%; }
.app-form-rating-scale-labels > span { flex: 1 1 0; text-align: center; }
.app-form-rating-scale-labels > span:first-child { text-align: left; }
.app-form-rating-scale-labels > span:last-child { text-align: right; }
.app-form-rating-icons { display: flex; gap: 4px; flex-wrap: wrap; background: var(--form-item-rating-background-color, transparent); }
.app-form-rating-icons > button {
  width: var(--form-rating-icon-size, 36px);
  height: var(--form-rating-icon-size, 36px);
  padding: 2px;
  border: none;
  background: transparent;
  color: var(--app-primary-color, #3880ff);
  cursor: pointer;
  border-radius: 50%;
}
.app-form-rating-icons > button:focus-visible,
.app-form-rating-scale-buttons > button:focus-visible {
  outline: 2px solid var(--app-primary-color, #3880ff);
  outline-offset: 2px;
}
.app-form-rating-icons .app-form-rating-icon {
  display: block;
  width: 100%;
  height: 100%;
  background: currentColor;
  -webkit-mask: var(--icon) center / contain no-repeat;
  mask: var(--icon) center / contain no-repeat;
}
.app-form-rating-icons img { display: block; width: 100%; height: 100%; object-fit: contain; }
.app-form-rating-icons > button:disabled,
.app-form-rating-scale-buttons > button:disabled { cursor: default; opacity: 0.5; }

.app-form-ranking ion-reorder-group { display: block; }
.app-form-ranking kesto-item:focus-visible { outline: 2px solid var(--app-primary-color, #3880ff); outline-offset: -2px; }

.app-form-choices-grid app-grid-item { box-sizing: border-box; padding: 2px; }
.app-form-choice {
  display: flex;
  gap: 12px;
  align-items: flex-start;
  padding: 6px 0;
  cursor: pointer;
}
.app-form-choice.app-form-choice-separator { cursor: default; }
.app-form-choice > kesto-checkbox { flex: none; margin-top: 2px; }
.app-form-choice-content { flex: 1 1 auto; min-width: 0; }
.app-form-choice-heading { font-weight: 500; }
.app-form-choice-message { font-size: 85%; }
.app-form-choice-message.app-form-choice-message-exceeded { color: var(--app-danger-color, #c5000f); }
.app-form-choice-presentation { margin: 0 8px; }

.app-form-files-name { display: flex; align-items: center; gap: 4px; flex: 1 1 auto; min-width: 0; }
.app-form-files-name > .kesto-text-input { flex: 1 1 auto; min-width: 0; }
.app-form-files-extension {
  flex: none;
  max-width: 50px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 85%;
}

.app-form-quiz-answer { margin: 0 0 12px; padding: 12px 16px; }
.app-form-quiz-answer-heading { font-size: 120%; font-weight: 600; margin: 0 0 8px; }
.app-form-quiz-answer-correct-value { margin: 0 0 8px; }

.app-form-submitted-message { font-size: 120%; font-weight: 600; }
.app-form-submitted-content { margin: 0 0 16px; }
.app-form-quiz-summary { display: flex; gap: 12px; margin: 0 0 16px; }
.app-form-quiz-summary-box {
  flex: 1 1 0;
  min-width: 0;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  padding: 12px 16px;
  text-align: center;
  border-radius: var(--form-item-border-radius, var(--app-border-radius, 8px));
  background: var(
    --form-item-background-color,
    var(--app-data-form-item-background-color, rgba(var(--app-foreground-color-rgb, 0, 0, 0), 0.05))
  );
}
.app-form-quiz-summary-icon { width: 48px; height: 48px; }
.app-form-quiz-summary-figures { font-size: 200%; font-weight: 700; }
.app-form-quiz-summary-correct .app-form-quiz-summary-icon,
.app-form-answer-correct .app-form-answer-icon { color: var(--app-success-color, #10dc60); }
.app-form-quiz-summary-incorrect .app-form-quiz-summary-icon,
.app-form-answer-incorrect .app-form-answer-icon { color: var(--app-danger-color, #c5000f); }
.app-form-answers { margin: 0 0 16px; }
.app-form-answer-icon { flex: none; width: 32px; height: 32px; }
.app-form-answer-correct-value { font-size: 85%; }

.app-form-buttons {
  display: flex;
  gap: 8px;
  justify-content: center;
  box-sizing: border-box;
  width: 100%;
  margin: 16px auto 0;
}
.app-form-buttons > kesto-button { flex: 1 1 0; min-width: 0; }
.app-form-buttons > .app-form-buttons-row { display: flex; flex: 1 1 0; gap: 8px; min-width: 0; }
.app-form-buttons-row > kesto-button { flex: 1 1 0; min-width: 0; }
.app-form-submissions { list-style: none; margin: 16px 0 0; padding: 0; }
.app-form-submissions-row { display: flex; align-items: center; gap: 4px; padding: 4px 0; }
.app-form-submissions-date { margin-inline-start: 8px; }
.app-form-submission-edit-block { margin: 16px; }
@container (min-width: 768px) {
  .app-form-buttons { max-width: 50%; }
}
`;
