export {
  type FormSubmissionBackend,
  observeFormSubmissions,
  observeFormsSubmissions,
  type SubmissionFilter,
  setFormSubmissionBackend,
  sortSubmissionsNewestFirst,
  submissionQueries,
} from "./form-submission-sources.ts";
export {
  findSignedPersonAttribute,
  observeSignedPersonAttributes,
  type PersonAttributeLike,
  type PersonAttributeRef,
  setSignedPersonAttributesSource,
} from "./person-attribute-sources.ts";
export {
  type AttributeFormFields,
  type AttributeFormItem,
  PersonAttribute,
  PersonAttributeType,
  PersonIdentifier,
  PersonsGroup,
  PersonsGroupPerson,
  PersonsGroupPersonCheckmark,
  personAttributeFromFormItem,
} from "./person-records.ts";
