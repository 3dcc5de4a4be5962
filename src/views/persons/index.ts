export {
  findSignedPersonAttribute,
  observeSignedPersonAttributes,
  type PersonAttributeLike,
  type PersonAttributeRef,
  setSignedPersonAttributesSource,
} from "./person-attribute-sources.ts";
