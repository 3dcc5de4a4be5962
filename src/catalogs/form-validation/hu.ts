// Hungarian form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "Az érték érvénytelen.",
  "MinLengthError|message":
    "{length, plural, =0 {Az érték túl kevés karakterből áll.} =1 {Az értéknek legalább egy karakterrel kell rendelkeznie.} other {Az értéknek legalább # karakterből kell állnia.}}",
  "RequiredError|message": "Az érték kötelező.",
};

export default formValidationTexts;
