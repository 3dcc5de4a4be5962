// French form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "La valeur n'est pas valide.",
  "MinLengthError|message":
    "{length, plural, =0 {La valeur a trop peu de caractères.} =1 {La valeur doit avoir au moins un caractère.} other {La valeur doit contenir au moins # caractères.}}",
  "RequiredError|message": "La valeur est obligatoire.",
};

export default formValidationTexts;
