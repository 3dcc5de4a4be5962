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
  defineElement,
  type ElementComponent,
  type ElementComponentProps,
  isCustomElementClass,
  mapPropName,
  type PropertyValueChangeCallback,
  type ReactivePropertyOptions,
  reactive,
  wrapUiKitElement,
} from "./custom-element.ts";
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
export {
  createElementMemo,
  createElementObservableStore,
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
export { HIDE_WHEN_ATTRIBUTE, hideWhenStyles } from "./grid/hide-when-styles.ts";
export {
  SliderScrollbar,
  type SliderScrollbarClasses,
  type SliderScrollbarController,
  type SliderScrollbarOptions,
  type SliderScrollbarProps,
} from "./grid/slider-scrollbar.tsx";
export { iconAddress, iconMarkup } from "./icons.ts";
export { bindKeyShortcut, keyShortcutRegistry, registerKeyShortcuts } from "./key-shortcuts.ts";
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
export { markupOrTextProps } from "./markup-or-text.ts";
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
  createObservableStore,
  type ObservableBridgeOptions,
} from "./observable-bridges.ts";
export { type LibraryPopoverOptions, popoverController } from "./popover/popover-controller.ts";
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
export { Svg, SvgElement } from "./svg/svg-element.ts";
export { sanitizeSvg } from "./svg/svg-template.tsx";
export { DoneButton } from "./toolbar/done-button.tsx";
export { Toolbar, type ToolbarButtonKind, ToolbarElement } from "./toolbar/toolbar-element.ts";
export { collapseHeadingOnScroll, observeWidthBreakpoints } from "./toolbar/toolbar-template.tsx";
export { ProgressBarComponent, RippleEffectComponent, SpinnerComponent } from "./ui-kit-components.ts";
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
export { PAGE_DID_ENTER_EVENT, PAGE_DID_LEAVE_EVENT, videoAutoplay } from "./video-autoplay/video-autoplay.ts";
export { VirtualListLayout } from "./virtualizer/virtual-list-layout.ts";
export { Virtualizer, VirtualizerElement, type VirtualizerState } from "./virtualizer/virtualizer-element.ts";
