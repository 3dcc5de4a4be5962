// Public face of the reactive component library.

export { base64ToBytes, bytesToBase64, importPasswordKey, readBlobBytes } from "../core/index.ts";
export { type AttributeType, attributeValueText, parseAttributeValue } from "./attribute-values.ts";
export { Button, ButtonElement } from "./button/button-element.ts";
export { isApplePlatform, keyShortcutLabel } from "./button/key-shortcut-label.ts";
export {
  Card,
  CardElement,
  type CardLink,
  type CardLinkValue,
  type CardSvgPicture,
} from "./card/card-element.ts";
export { cardPicture } from "./card/card-template.tsx";
export {
  type CascadeGridArrangeOptions,
  type CascadeGridItemCache,
  isParentViewActive,
} from "./cascade-grid/cascade-grid-arrangement.ts";
export { CascadeGrid, CascadeGridElement } from "./cascade-grid/cascade-grid-element.ts";
export { Checkbox, CheckboxElement } from "./checkbox/checkbox-element.ts";
export { Chip, ChipElement } from "./chips/chip-element.ts";
export {
  ConnectionError,
  ConnectionTimeoutError,
  DocumentNotExistsError,
  NotExistsError,
  PermissionError,
  ServerError,
  UnexpectedError,
} from "./common-errors.ts";
export { type ContextVarKey, createContextVar, getContextVar, setContextVar } from "./context-vars.ts";
export {
  attributeNameOf,
  CustomElement,
  type CustomElementClass,
  type CustomElementInstance,
  type CustomElementOptions,
  type DefineElementOptions,
  type DisconnectedCallback,
  deferredElementDefinition,
  defineElement,
  type ElementComponent,
  type ElementComponentProps,
  isCustomElementClass,
  mapPropName,
  type PropertyValueChangeCallback,
  type ReactivePropertyOptions,
  reactive,
  reactivePropsOf,
  wrapUiKitElement,
} from "./custom-element.ts";
export {
  DateDisplay,
  type DateDisplayProps,
  type DateDisplayRenderProps,
  dateDisplayText,
  dateOfValue,
} from "./date-display/date-display.tsx";
export { DateTimeInput, DateTimeInputElement } from "./date-time-input/date-time-input-element.ts";
export { type DateTimeInputTypes, hasDateTimeType, hasLocalDateTimeType } from "./date-time-input/date-time-types.ts";
export {
  type DateTimeFieldSettings,
  displayText as dateTimeDisplayText,
  pickerStartValue,
} from "./date-time-input/date-time-values.ts";
export { openDateTimeOverlay } from "./date-time-input/open-date-time-overlay.ts";
export {
  DateTimeOverlay,
  type DateTimeOverlayProps,
  DateTimePart,
  type DateTimePartProps,
} from "./date-time-picker/date-time-overlay.tsx";
export {
  localTimeItem,
  type TimeZoneItem,
  timeZoneItem,
  timeZoneItems,
  unspecifiedTimeZoneItem,
} from "./date-time-picker/time-zone-items.ts";
export {
  Dialog,
  type DialogButton,
  type DialogContentValue,
  DialogElement,
  type DismissResult,
} from "./dialog/dialog-element.ts";
export { DIALOG_IS_PRESENTED, DialogValueAccessor } from "./dialog/dialog-keys.ts";
export { dialogClassNames } from "./dialog/dialog-styles.ts";
export { DialogContent } from "./dialog/dialog-template.tsx";
export { type ShowDialogOptions, showDialog } from "./dialog/show-dialog.ts";
export { createElementObservableSignal, createElementObservableStore } from "./element-observable-store.ts";
export {
  createElementMemo,
  createElementSignal,
  createElementVar,
  deleteElementVar,
  type ElementVarKey,
  type ElementVarOptions,
  elementSignal,
  getElementMemo,
  getElementSignalValue,
  getElementVar,
  setElementSignalValue,
  setElementVar,
} from "./element-vars.ts";
export { ErrorInfo, ErrorInfoElement } from "./error-info/error-info-element.ts";
export { ErrorInfoGuard, type ErrorInfoGuardProps } from "./error-info/error-info-guard.tsx";
export { Fieldset, FieldsetElement } from "./fieldset/fieldset-element.ts";
export { fieldsetErrorText } from "./fieldset/fieldset-template.tsx";
export {
  FORM_CONTROL_ATTRIBUTE,
  FormControl,
  type FormControlApplyStateOptions,
  type FormControlElementHooks,
  type FormControlElementState,
  type FormControlFocusOptions,
  type FormControlPartialState,
  type FormControlState,
  type FormControlStateChangeEvent,
  type FormControlStatus,
  type FormControlValidateOptions,
  type FormControlValidator,
  SECRET_PLACEHOLDER,
} from "./form-control/form-control.ts";
export { scrollIntoViewCentered } from "./form-control/scroll-into-view.ts";
export {
  createFormController,
  type FormAggregateState,
  type FormAggregateStatus,
  type FormControlEvent,
  type FormControlGroup,
  FormController,
  type FormControllerOptions,
  type FormControllerValidateOptions,
  type FormControlOptions,
  type FormErrorPresenterLike,
  type FormStateChangeEvent,
} from "./form-controller/form-controller.ts";
export { controlErrorText, FormErrorPresenter } from "./form-controller/form-error-presenter.ts";
export {
  checkedValidator,
  emailValidator,
  FORMS_MESSAGES_NAMESPACE,
  FormValidationError,
  formsMessage,
  patternValidator,
  requiredValidator,
  translateMessage,
} from "./form-controller/form-validation-error.ts";
export { FlexGrid, FlexGridElement } from "./grid/flex-grid-element.ts";
export { FLEX_GRID_SLIDER } from "./grid/flex-grid-template.tsx";
export {
  applyGridItemMarks,
  Grid,
  GridCol,
  GridColElement,
  type GridColumnSize,
  type GridDefault,
  GridElement,
  GridRow,
  GridRowElement,
  gridItemIsFlex,
  KestoGridItem,
  KestoGridItemElement,
} from "./grid/grid-elements.ts";
export { GridItem, GridItemElement } from "./grid/grid-item-element.ts";
export {
  applyStyleVariables,
  GRID_BREAKPOINTS,
  type GridItemWidthMap,
  type GridItemWidthVariables,
  gridItemWidthVariables,
  kestoGridItemWidthVariables,
} from "./grid/grid-item-width.ts";
export { gridItemStyles } from "./grid/grid-styles.ts";
export { HIDE_WHEN_ATTRIBUTE, hideWhenRules, hideWhenStyles } from "./grid/hide-when-styles.ts";
export {
  SliderScrollbar,
  type SliderScrollbarClasses,
  type SliderScrollbarController,
  type SliderScrollbarOptions,
  type SliderScrollbarProps,
} from "./grid/slider-scrollbar.tsx";
export { HorizontalLine, HorizontalLineElement } from "./horizontal-line/horizontal-line-element.ts";
export { bundledIconMarkup, iconAddress, iconMarkup } from "./icons.ts";
export { Item, ItemElement } from "./item/item-element.ts";
export { bindKeyShortcut, keyShortcutRegistry, registerKeyShortcuts } from "./key-shortcuts.ts";
export { Label, LabelElement } from "./label/label-element.ts";
export {
  applyLazyLoad,
  closestAcrossShadowRoots,
  ensureLazyLoad,
  LAZY_LOAD_CLASS_PREFIX,
  LAZY_LOAD_CONTENT_TAG,
  LAZY_LOAD_SRC_TAGS,
  type LazyLoadContainer,
  LazyLoadController,
  type LazyLoadOptions,
  type LazyLoadSource,
  type LazyLoadState,
  lazyLoadStateOf,
  mirrorLazyLoadState,
} from "./lazy-load/lazy-load-controller.ts";
export { LazyLoad, LazyLoadElement } from "./lazy-load/lazy-load-element.ts";
export { isNoOpHref, NO_OP_HREF } from "./link-addresses.ts";
export { List, ListElement } from "./list/list-element.ts";
export { Loading, LoadingElement } from "./loading/loading-element.ts";
export { LOADING_OVERLAY_CLASS } from "./loading/loading-styles.ts";
export { type ShowLoadingOptions, showLoading } from "./loading/show-loading.ts";
export {
  CUSTOM_ELEMENT_TAG,
  isAllowedAttribute,
  isAllowedProperty,
  isAllowedTag,
  isSafeUrl,
  sanitizeMarkup,
  sanitizeMarkupValue,
  sanitizeSvg,
} from "./markup-allow-list.ts";
export { markupOrTextProps, shownText } from "./markup-or-text.ts";
export {
  disposeRenderToDom,
  frameworkDelegate,
  type MountableComponent,
  RENDER_TO_DOM_DISPOSE,
  renderToDom,
} from "./modal/framework-delegate.ts";
export {
  BACK_CALLBACKS,
  BACK_CALLBACKS_COLLECTED,
  type BackOrDismissOptions,
  type BackResult,
  type LibraryModalOptions,
  type ModalPushOptions,
  modalController,
} from "./modal/modal-controller.ts";
export {
  callbackOnTimeout,
  createObservableSignal,
  type ObservableBridgeOptions,
} from "./observable-bridges.ts";
export { createObservableStore } from "./observable-store.ts";
export { PAGE_DID_ENTER_EVENT, PAGE_DID_LEAVE_EVENT } from "./page-events.ts";
export { type LibraryPopoverOptions, popoverController } from "./popover/popover-controller.ts";
export { pressOnKey } from "./press-on-key.ts";
export { createReactiveObject } from "./reactive-object.ts";
export {
  type AsyncSignalOptions,
  asyncSignal,
  type BindEventOptions,
  bindEvent,
  bindEventUntilCleanup,
  closestElement,
  getElementOwner,
  injectStyle,
  routerPush,
  UI_KIT_ROUTER_TAG,
  WIDTH_BREAKPOINT_CHANGE_EVENT,
  WIDTH_BREAKPOINTS_ATTRIBUTE,
  widthBreakpointsElement,
} from "./reactive-utilities.ts";
export { Searchbar, SearchbarElement } from "./search-bar/search-bar-element.ts";
export { emitSearch } from "./search-bar/search-event.ts";
export { Select, SelectElement, type SelectLabelComponentProps } from "./select/select-element.ts";
export {
  findItemOfValue,
  type SelectCheckValidator,
  type SelectItem,
  type SelectLabelFormatter,
  type SelectLazyItems,
  type SelectSearchTest,
  valuesList,
} from "./select/select-item.ts";
export { selectOverlayHeading } from "./select/select-template.tsx";
export { ReorderComponent, ReorderGroupComponent } from "./select/select-ui-kit.ts";
export { type OpenSelectOverlayOptions, openSelectOverlay } from "./select-list/open-select-overlay.ts";
export { SelectOverlay, type SelectOverlayProps } from "./select-list/select-overlay.tsx";
export { KeyShortcuts as SelectOverlayKeyShortcuts } from "./select-list/select-overlay-modal-parts.tsx";
export type {
  OpenedSelectOverlay,
  SelectOverlayDismissal,
  SelectOverlayOptions,
  SelectOverlayResult,
} from "./select-list/select-overlay-options.ts";
export { ContentComponent } from "./select-list/select-overlay-ui-kit.ts";
export { Svg, SvgElement } from "./svg/svg-element.ts";
export { TagsInput, TagsInputElement } from "./tags-input/tags-input-element.ts";
export { TextInput, type TextInputProps, type TextInputType } from "./text-input/text-input.tsx";
export { type ShowToastOptions, showToast } from "./toast/show-toast.ts";
export { Toggle, ToggleElement } from "./toggle/toggle-element.ts";
export { DoneButton } from "./toolbar/done-button.tsx";
export { Toolbar, type ToolbarButtonKind, ToolbarElement } from "./toolbar/toolbar-element.ts";
export { collapseHeadingOnScroll } from "./toolbar/toolbar-template.tsx";
export { defineUiKitButton, defineUiKitProgressBar } from "./ui-kit/lazy-elements.ts";
export { lazyUiKitElement, type UiKitElementModule } from "./ui-kit/lazy-ui-kit-element.ts";
export { ProgressBarComponent } from "./ui-kit/progress-bar.ts";
export { RippleEffectComponent } from "./ui-kit/ripple-effect.ts";
export { SpinnerComponent } from "./ui-kit/spinner.ts";
export {
  compareValues,
  currentTimeZone,
  type DateTimeInputType,
  dateInputType,
  dateTimeInputType,
  deepEqual,
  defaultDateDisplayOptions,
  defaultDateTimeDisplayOptions,
  dispatchValueChange,
  isDateOnlyType,
  localDateTimeInputType,
  utcDisplayOptions,
  type ValueComparator,
} from "./value-utilities.ts";
export { videoAutoplay } from "./video-autoplay/video-autoplay.ts";
export { VirtualListLayout } from "./virtualizer/virtual-list-layout.ts";
export { Virtualizer, VirtualizerElement, type VirtualizerState } from "./virtualizer/virtualizer-element.ts";
export { observeWidthBreakpoints } from "./width-breakpoints-observing.ts";
