// Czech form-validation messages; both form layers register this one file under their own namespace.
const formValidationTexts: Record<string, string> = {
  "InvalidValueError|message": "Hodnota je neplatná.",
  "MinLengthError|message":
    "{length, plural, =0 {Hodnota má příliš málo znaků.} =1 {Hodnota musí mít alespoň jeden znak.} few {Hodnota musí obsahovat alespoň # znaky.} other {Hodnota musí obsahovat nejméně # znaků.}}",
  "RequiredError|message": "Hodnota je povinná.",
};

export default formValidationTexts;
