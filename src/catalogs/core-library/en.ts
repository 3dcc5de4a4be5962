// English common words of the core intl library ("@dravik/js-intl"), for the English main catalog.
const coreLibraryTexts: Record<string, string> = {
  Ok: "OK",
  "validation/invalidValueError": "The value is invalid.",
  "validation/minLengthError":
    "{length, plural, =0 {The value has too few characters.} =1 {The value must have at least one character.} other {The value must contain at least # characters.}}",
  "validation/requiredError": "The value is required.",
};

export default coreLibraryTexts;
