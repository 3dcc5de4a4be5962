// Russian form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "Значение недействительно.",
  "MinLengthError|message":
    "{length, plural, =0 {Значение содержит слишком мало символов.} =1 {Значение должно содержать хотя бы один символ.} other {Значение должно содержать не менее # символов.}}",
  "RequiredError|message": "Требуется значение.",
};

export default formValidationTexts;
