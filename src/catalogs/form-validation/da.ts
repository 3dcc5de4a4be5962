// Danish form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "Værdien er ugyldig.",
  "MinLengthError|message":
    "{length, plural, =0 {Værdien har for få tegn.} =1 {Værdien skal have mindst et tegn.} other {Værdien skal indeholde mindst # tegn.}}",
  "RequiredError|message": "Værdien er påkrævet.",
};

export default formValidationTexts;
