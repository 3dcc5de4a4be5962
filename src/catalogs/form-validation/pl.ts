// Polish form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "Wartość jest nieprawidłowa.",
  "MinLengthError|message":
    "{length, plural, =0 {Wartość ma za mało znaków.} =1 {Wartość musi mieć co najmniej jeden znak.} few {Wartość musi zawierać co najmniej # znaki.} other {Wartość musi zawierać co najmniej # znaków.}}",
  "RequiredError|message": "Wartość jest wymagana.",
};

export default formValidationTexts;
