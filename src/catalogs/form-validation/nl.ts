// Dutch form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "De waarde is ongeldig.",
  "MinLengthError|message":
    "{length, plural, =0 {De waarde bevat te weinig tekens.} =1 {De waarde moet ten minste één teken bevatten.} other {De waarde moet ten minste # tekens bevatten.}}",
  "RequiredError|message": "De waarde is vereist.",
};

export default formValidationTexts;
