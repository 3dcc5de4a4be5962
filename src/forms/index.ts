// Forms: the form element, the form editor with its item views, building and saving submissions, what a sent form
// shows, the form response, and the services that forms share.

// Services of the data layer that forms and the subsystems above them use.
export { observeSignedPerson, serverTime } from "../data/index.ts";
export { type DeviceClock, elapsedTime } from "./editor/elapsed-time.ts";
export { FormEditor, type FormEditorMethods, type FormEditorProps } from "./editor/form-editor.tsx";
export { createFormEditorState, type FormEditorState } from "./editor/form-editor-state.ts";
export { FormItemList, type FormItemListInputs, itemLimits, limitReached } from "./editor/form-item-list.ts";
export { hasSignedPerson, itemValidators, numericAnswerPattern } from "./editor/item-validators.ts";
export { AppForm, AppFormElement } from "./element/form-element.ts";
export { type FormElementData, type FormScope, observeFormElementData } from "./element/form-element-data.ts";
export {
  currentSubmissions,
  type FormElementState,
  nextFormState,
  type StateInputs,
} from "./element/form-element-state.ts";
export { type FormStartServices, startForm } from "./element/form-start.ts";
export { observeForm } from "./element/observe-form.ts";
export {
  formTypeName,
  inputlessItemTypes,
  isQuizQuestion,
  itemTypeName,
  quizItemTypes,
  shownLabel,
} from "./form-item-kinds.ts";
export { formStyles } from "./form-styles.ts";
export { choicesGridWidths, FormItemChoices, valueLimitState } from "./items/form-item-choices.tsx";
export { FormItemFiles } from "./items/form-item-files.tsx";
export { FormItemSeparator } from "./items/form-item-separator.tsx";
export { FormItemView } from "./items/form-item-view.tsx";
export { FormTemplate, renderTemplateMarkup, templateOf } from "./items/form-template.tsx";
export { itemErrorText } from "./items/item-error-text.ts";
export type { FormItemFill, FormItemViewProps } from "./items/item-view-props.ts";
export { QuizStepAnswer } from "./items/quiz-step-answer.tsx";
export { movedId, RankingList } from "./items/ranking-list.tsx";
export { RatingInput } from "./items/rating-input.tsx";
export {
  countQuizAnswers,
  FormResponse,
  type FormResponseAddons,
  type QuizCount,
} from "./response/form-response.ts";
export { answerNumber, isQuizAnswerRight } from "./response/quiz-answers.ts";
export { browserLanguagePrefixes, maxLanguagePrefixes } from "./services/browser-language-prefixes.ts";
export {
  type FormStartTimestamp,
  forgetFormStart,
  formStartReuseMs,
  formStartTimestamps,
  rememberFormStart,
  reusableFormStart,
} from "./services/form-start-timestamps.ts";
export { chooseNewPersonForm, observeNewPersonForm } from "./services/new-person-form.ts";
export { addressUnknownMessage, type BuildSubmissionOptions, buildSubmission } from "./submissions/build-submission.ts";
export { followUp, limitsApply, saveFormSubmission } from "./submissions/save-form-submission.ts";
export { FormAnswers, type FormAnswersProps } from "./submitted/form-answers.tsx";
export { FormQuizSummary, type FormQuizSummaryProps } from "./submitted/form-quiz-summary.tsx";
export { FormSubmittedContent, type FormSubmittedContentProps } from "./submitted/form-submitted-content.tsx";
export { quizCountOf, quizPassed, sendAgainOffered } from "./submitted/quiz-result.ts";
