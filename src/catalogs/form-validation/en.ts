// English form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "The value is invalid.",
  "MinLengthError|message":
    "{length, plural, =0 {The value has too few characters.} =1 {The value must have at least one character.} other {The value must contain at least # characters.}}",
  "RequiredError|message": "The value is required.",
};

export default formValidationTexts;
