// Spanish main catalog (kept as its own copy of the English texts, so that each locale's catalog is one
// self-contained chunk): the English app texts, without "My resources" (which thus reads as its own wording), and no
// core words, which therefore show their fallback texts.
import type { MainCatalogTexts } from "../main-catalog.ts";

/**
 * Flat table: the slash and bar in a key are plain characters of it, not nesting, and keys match
 * exactly, so "approve|command" and "Approve|command" need an entry each. Names in braces are
 * filled in by the caller, so a reworded text must keep them as spelled. In a plural, "#" prints
 * the number and "other" must stay, as it takes each count without a branch of its own:
 * "feed/nnComments" gives "1 comment" for 1 and "5 comments" for 5, while "countdown/days" has no
 * "#" and gives just "day" or "days". Tags such as <b> are part of the text.
 */
const appTexts: Record<string, string> = {
  acceptPrivacyPolicy:
    'I accept <a href="{privacyPolicyUrl}" target="_blank">Privacy Policy</a>, that describes all matters regarding processing my data.',
  acceptTermsOfService:
    'I agree <a href="{termsOfServiceUrl}" target="_blank">Terms of Service</a> and  agree to comply with it.',
  "All administrators of the event": "All administrators of the event",
  "All admins of the event": "All administrators of the event",
  androidWebViewOutdated:
    "Unfortunately, an outdated version of Android WebView is installed on your device. For the application to work properly, it is necessary to install the update.",
  "Application platforms": "Application platforms",
  appMissingSystemFilesPermission:
    "Application is not permitted to read and write files on the device. If you wish to enable it, go to system settings.",
  appMissingSystemNotificationsPermission:
    "Application is not permitted to send system notifications. If you wish to enable it, go to system settings.",
  appNotFoundError: "Application data are not available or server connection problem.",
  "appPlatform/all": "All",
  "appPlatform/android": "Android",
  "appPlatform/browser": "Web",
  "appPlatform/ios": "iOS",
  "appPlatform/web": "Web",
  appPlatforms: "Application platforms",
  "approve|command": "Approve",
  "Approve|command": "Approve",
  authConnectionError: "Internet connection is required to sign in. Restore internet connection.",
  authTooManyRequestsError:
    "Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.",
  authWrongPasswordError: "Entered password is invalid. Provide valid password and try again.",
  authWrongUserOrEmailError:
    "Entered user name or email address is invalid. Provide valid user name or email address and try again.",
  "Call|command": "Call",
  "CodeScanner/Call|command": "Call",
  "CodeScanner/cameraError": "There was a problem starting the camera.",
  "CodeScanner/cameraPermissionError":
    "Camera access is denied for the application. Please go to the application settings and grant use of the camera.",
  "CodeScanner/Copy|to clipboard|command": "Copy",
  "CodeScanner/emailDetected": "E-mail address <b>{email}</b> has been recognized. Do you want to send a mail?",
  "CodeScanner/geoDetected": "Geographic location has been recognized. Do you want to open maps?",
  "CodeScanner/howToScanHint": "Place a QR code in the viewfinder area to scan it.",
  "CodeScanner/linkDetected": "Internet link <b>{url}</b> has been recognized. Do you want to open it in your browser?",
  "CodeScanner/Open|command": "Open",
  "CodeScanner/phoneDetected": "Phone number <b>{phoneNumber}</b> has been recognized. Do you want to make a call?",
  "CodeScanner/Send|command": "Send",
  "CodeScanner/smsDetected": "SMS number <b>{phoneNumber}</b> has been recognized. Do you want to send SMS?",
  confirmSelfDeletingAccount:
    "<strong>Are you sure, you want to delete your user account?</strong> The operation is irreversible, all the data attached to the account will be deleted and you will not be able to sign-in again.",
  "confirmSignOut/confirmMessage":
    "Signing out will delete the data stored on your device and signing in again will require internet access.",
  connectionError:
    "Internet connection is required to access/process requested data or perform requested operation. Restore internet connection.",
  connectionTimeoutError: "Server connection time out. Check internet connection.",
  "Content|text": "Content",
  convertSmsContentSigns: "Convert special (unicode) characters in order to send more text within single sms message",
  "countdown/days": "{count, plural, one {day} other {days}}",
  "countdown/hours": "{count, plural, one {hour} other {hours}}",
  "countdown/minutes": "{count, plural, one {minute} other {minutes}}",
  "countdown/seconds": "{count, plural, one {second} other {seconds}}",
  "data/FormItemValidator/listSelectionCountBetweenError":
    "You must choose at least {minCount, plural, one {one answer} other {# answers}}, but no more than {maxCount, plural, one {one answer} other {# answers}}.",
  "data/FormItemValidator/listSelectionCountGreaterOrEqualError":
    "You must choose at least {count, plural, one {one answer} other {# answers}}.",
  "data/FormItemValidator/listSelectionCountLessOrEqualError":
    "You must choose no more than {count, plural, one {one answer} other {# answers}}.",
  "data/FormItemValidator/listSelectionCountNotEqualError":
    "{count, plural, one {One answer} other {# answers}} must be chosen.",
  "data/MessageError/invalidNumber": "Number is incorrect (either country prefix is missing or wrong number of digits)",
  "data/MessageError/notSupportedNumber": "Country or operator of a number is not supported",
  "data/MessageError/singleNumberLimit": "Exceeded limit of messages for number",
  databaseError: "Database server error. It is either connection problem or other temporary issue.",
  deleteConfirmationMessage: "Do you want to delete <b>{label}</b>?",
  deleteConfirmationMessageNoLabel: "Do you want to delete?",
  deleteConfirmationWarning: "This is an irreversible operation that will also delete all related data.",
  "devicePermissions/multimediaReadUsageDescription":
    "Upload photos or videos you have taken and share them with other users.",
  "devicePermissions/multimediaWriteUsageDescription":
    "Saving photos and videos uploaded by other users of the application.",
  "devicePermissions/nfcUsageDescription": "Reading NFC tags and identifiers.",
  didntGetCodeSendAgain: "Didn't receive the code? <b>Send it again</b>",
  Done: "Done",
  doneWhenBy: "{when} by {by}",
  enableNotificationQuestion: "Do you want to receive system notifications about news and changes?",
  enableOfflineFilesQuestion: "Do you want to download images and other files to access them when being offline?",
  enableOfflineQuestion: "Do you want to download data, images and files, to access them when being offline?",
  endDateVsStartDateValidationError: "End date cannot be earlier than start date.",
  eventDataNotReadyOrNotAccessibleError: "Event's data are not available or were not downloaded from the server.",
  "feed/First name, last name, initials or alias": "First name, last name, initials or alias",
  "feed/introduceYourself": "Introduce yourself, so that other people know the author",
  "feed/invitationToCreatePost": "Maybe you'll be the first to write or send something here?",
  "feed/newPostsNotification": "{postsCount, plural, one {One new post} other {# new posts}}",
  "feed/nnComments": "{count, plural, one {1 comment} other {# comments}}",
  "feed/yourSignatureIs": "Your signature is {authorName}",
  "feed/yourSignitureIs": "Your signature is {authorName}",
  "files/dropOr": "Drop the file here or",
  "files/encryptFilesQuestionMessage":
    "Encrypted files can only be downloaded through the administration panel or the application. Required version of the application is 4.3.0 or newer.",
  "files/fileOfFiles": "File {current} of {total}",
  "files/fileSizeExceededError": "Chosen file exceeds the allowable size of {maxSize} MB.",
  "files/filesTotalSizeExceededError": "Total size of chosen files exceeds the allowable size of {maxSize} MB.",
  fileSavedInMultimediaLibrary: "File has been saved in device's photo/video library",
  "forms/Form successfully send": "Form successfully send",
  "forms/FormStateChangedError": "Form's settings or state changed. Try again.",
  "forms/Send": "Send",
  "forms/Send again": "Send again",
  "galleries/First name": "First name, last name, initials or alias",
  "galleries/howManyFilesUserCanUploaded":
    "You may upload {filesCount, plural, one {one more photo} other {# more photos}}",
  "galleries/newFilesNotification": "{filesCount, plural, one {One new photo} other {# new photos}}",
  googleChromeOutdated:
    "Unfortunately, an outdated version of Google Chrome is installed on your device. For the application to work properly, it is necessary to install the update.",
  "images/chosenFileMbSize": "Chosen file takes up {size} MB.",
  "images/chosenFilesMbSize": "Chosen files take up {size} MB.",
  "images/croppingHint": "Crop allows you to select a fragment that will be visible instead of the entire image.",
  "images/optimizationHint":
    "Optimization can significantly reduce the weight of files by reducing dimensions and compression.",
  "initials or alias": "First name, last name, initials or alias",
  InvalidVerificationCodeError: "Verification code is either invalid or expired.",
  "last name": "First name, last name, initials or alias",
  "List order": "List order",
  listOrder: "List order",
  "loyalty-programs/confirmRewardRedeem":
    "Confirm, that you want to redeem <strong>{cost}</strong> for <strong>{reward}</strong>.",
  "loyalty-programs/confirmRewardRedeemPoints":
    "Confirm, that you want to redeem <strong>{cost, plural, one {one point} other {# points}}</strong> for <strong>{reward}</strong>.",
  "loyalty-programs/piecesLeft": "{amount, plural, one {Only one piece left} other {# pieces left}}",
  "loyalty-programs/pointsAmount": "{amount, plural, one {one point} other {# points}}",
  "loyalty-programs/redeemSuccess": "Redeem was successful.",
  "loyalty-programs/redeemSuccessWithNotification":
    "Redeem was successful. We have sent a message to your e-mail address confirming the transaction.",
  "loyalty-programs/youNeedAdditional": "You need additional {amount}",
  "loyalty-programs/youNeedAdditionalPoints": "You need additional {amount, plural, one {one point} other {# points}}",
  "messages/beforeSendingConfirmation": "Do you want to send the message?",
  "messages/beforeSendingCostConfirmation":
    "Message will be send to <b>{recipients, plural, one {one recipient} other {# recipients}}</b>. Total cost is <b>{cost}</b>. Are you sure you want to send the message?",
  "messages/beforeSendingSmsConfirmation":
    "Message will be send to <b>{recipients, plural, one {one recipient} other {# recipients}}</b>. Total cost is <b>{cost}</b>. Are you sure you want to send the message?",
  "messages/cannotSendBecauseErrors": "Message cannot be send because of errors:",
  "messages/cannotSendSmsBecauseErrors": "Message cannot be send because of errors:<ul>{errors}</ul>",
  "messages/canSendSmsWithErrors":
    "Message can be send to <b>{successRecipients, plural, one {one recipient} other {# recipients}}</b>, but cannot be send to <b>{errorRecipients, plural, one {one recipient} other {# recipients}}</b> because of errors:<ul>{errors}</ul>Are you sure you want to send the message and ignore errors?",
  "messages/Default country prefix": "Default country prefix",
  "messages/Default national prefix": "Default country prefix",
  "messages/defaultCountryPrefixHint":
    "Default country prefix will be used if there are numbers without it. Country prefix is required to send a message.",
  "messages/defaultCountryPrefixRequired": "National prefix must be chosen, cause there are numbers without prefix.",
  "messages/invalidSender":
    'Sender name incorrect - allowed characters are a-Z, 0-9 and ".". It must have at least 3 characters and maximum of 11 characters. May not contain only numbers.',
  "messages/invalidSmsSender":
    'Sender name incorrect - allowed characters are a-Z, 0-9 and ".". It must have at least 3 characters and maximum of 11 characters. May not contain only numbers.',
  "messages/noEmailsForRecipients": "There are no email addresses for chosen recipients.",
  "messages/noNumbersForRecipients": "There are no phone numbers for chosen recipients.",
  "messages/notSentToNumbersCount": "Not sent to {notSentCount} from {totalCount} numbers.",
  "messages/noUsersForPersons":
    "The message cannot be sent to chosen persons, because they do not have individual access accounts.",
  "messages/personalizedMessageHint": "You can personalize the message to person by inserting functions.",
  "messages/senderHint":
    "Name of sms message's sender (instead of the number), that will be seen by the recipients. Maximum length is 11 characters.",
  noActiveEventsError: "Currently there are no events in which you could participate.",
  noActiveEventsForSignedUserError: "There are no events in which you participate.",
  noActiveEventsSignInRequiredError: "Sign in, to access events in which you participate.",
  nOfTotal: "{n} of {total}",
  NoResourcesError: "Currently there are no events in which you could participate.",
  NoResourcesForSignedUserError: "There are no events in which you participate.",
  NoResourcesSignInRequiredError: "Sign in to access events in which you participate.",
  notExistsError: "Requested data not exists, was not downloaded from the server or cannot be read.",
  offlineModeDescription:
    "Decide if the data, multimedia and files should be automatically downloaded to access them when you are offline.",
  "participants/profile/socialMediaHint":
    "Provide your username or identifier of social media account so that other participants can contact you.",
  passwordsNotMatchError: "Entered passwords must be the same.",
  passwordValidationError:
    "The password must contain a minimum of 6 characters, including at least one number, one lower case letter and one upper case letter.",
  permissionError: "Missing required permission. If the problem occurs again, sign out and sign in again.",
  "persons/Additional filters": "Additional filters",
  "persons/androidNfcIdentificationHint": "Hold the identifier on the back of your device to identify a person.",
  "persons/assignCodeIdentifierToPerson":
    "Place identification code in the viewfinder area to assign it to <b>{person}</b>.",
  "persons/assignIdentifierToPerson": "Touch your device with the identifier to assign it to <b>{person}</b>.",
  "persons/checkedPlural": "Checked",
  "persons/confirmCheckingPerson": "Do you want to check the person <b>{person}</b>?",
  "persons/confirmedPlural": "Confirmed",
  "persons/Delete all|identifiers": "Delete all",
  "persons/disableChecklistAddingMode": "Disable persons adding mode",
  "persons/disableIdentifierAssignmentMode": "Disable identifiers assignment mode",
  "persons/Double checking": "Double checking",
  "persons/enableChecklistAddingMode": "Enable persons adding mode",
  "persons/enableIdentifierAssignmentMode": "Enable identifiers assignment mode",
  "persons/filterCheckingPerson": "Checking person",
  "persons/filterCheckingStatus": "Check/uncheck status",
  "persons/filterDoubleCheckingStatus": "Double check status",
  "persons/hideDoubleChecking": "Hide double checking",
  "persons/howToScanCodeIdentifier": "Place person code in the viewfinder area to scan it.",
  "persons/identifierAlreadyAssigned":
    "Recognized identifier is already assigned to <b>{person}</b>. You can assign another identifier to this person.",
  "persons/identifierAlreadyInUse":
    "Recognized identifier is already assigned to <b>other</b> person - <b>{otherPerson}</b>. Use another identifier and try again.",
  "persons/identifierAssignmentModeIsEnabled": "Identifiers assigment mode is enabled.",
  "persons/identifierNotRecognized": "Identifier was not recognized. Try again.",
  "persons/invalidCodeIdentifier": "The scanned code is not a person identifier. Try again with a different code.",
  "persons/invalidIdentifier": "Identifier is invalid and cannot be used.",
  "persons/iosNfcIdentificationHint": "Hold the identifier on the upper back of your device to identify a person.",
  "persons/listOrderAlphabetically": "Alphabetically",
  "persons/newIdentifierAssigned": "New identifier was properly read and assigned to <b>{person}</b>.",
  "persons/nextPerson": "Next person",
  "persons/nfcNotEnabled": "NFC is not enabled or not available on this device. Go to device settings and enable NFC.",
  "persons/noAdditionalFilters": "No",
  "persons/noPermissionToChecking":
    "You don't have permission to check persons. Please contact organization administrator.",
  "persons/noPermissionToCheckingSelfFix":
    "You don't have permission to check persons. You need to make yourself an administrator of this project.",
  "persons/notVerifiedPlural": "Not verified",
  "persons/personAddedToGroup": "The person <b>{person}</b> has been added to group {group}.",
  "persons/personAlreadyChecked": "The person <b>{person}</b> has already been checked by you.",
  "persons/personAlreadyCheckedByOther":
    "The person <b>{person}</b> has already been checked by {admin}. Do you really want to check this person?",
  "persons/personAlreadyInGroup": "The person <b>{person}</b> is already in group {group}.",
  "persons/personCheckedConfirmation": "The person <b>{person}</b> is now checked.",
  "persons/personDoubleCheckedConfirmation": "The person <b>{person}</b> is now double checked.",
  "persons/personNotInGroup":
    "The person <b>{person}</b> does not belong to group {group}. Open person's details and see related groups.",
  "persons/personNotYetCheckedQuestion": "The person <b>{person}</b> was not checked. Do you want to check it?",
  "persons/personResetQuestion": "Do you really want to uncheck the person <b>{person}</b>?",
  "persons/profile/noProfileYetMessage":
    "You don't have your profile yet - create it so that others can learn something about you.",
  "persons/profile/socialMediaUrlOrUserNameHint":
    "Enter URL to your profile (e.g. {baseUrl}your_name) or enter user name (e.g. @your_name).",
  "persons/profile/whatsAppPhoneNumberHint": "Phone number with country prefix (only numbers, no spaces or + sign)",
  "persons/resetAllChecked": "Reset all checked persons",
  "persons/resetCheckedByMe": "Reset persons checked by me",
  "persons/resetChecklistHeading": "Reset checklist",
  "persons/resetChecklistMessage": "Do you really want to reset checklist?",
  "persons/resetDoubleChecking": "Reset persons double checks",
  "persons/showDoubleChecking": "Show double checking",
  "persons/unassignedIdentifier":
    "Identifier is not assigned to any person. Assign it to selected person and try again.",
  "persons/uncheckedPlural": "Unchecked",
  "persons/unknownPersontIdentified":
    "An unknown person or person of another event has been identified. Try again with other identifier.",
  phoneCallCommand: "Call",
  pickMapsAppQuestion: "In which application to open a map?",
  rememberLocaleHeading: "Do you want to remember language selection?",
  rememberLocaleMessage: "If the language is not remembered, the next session will start in the default language.",
  "resetPasswordRequest/confirmationMessageWasSent":
    "Check you email - we just send you a message with a link to reset your password.",
  "resetPasswordRequest/stepsDescription":
    "Enter your email address which you use to sign in, and we will send a link to reset your password.",
  serverError: "Invalid server response or internal server error.",
  signInWelcomeMessage:
    "Welcome in {appName}. In order to use our app, please sign in. If you don't have an access, please contact us.",
  simulatorError: "Application simulator failed to start.",
  somethingOrSomething: "{start} or {end}",
  startDateVsEndDateValidationError: "Start date cannot be latest than end date.",
  systemNotificationDescription:
    "Decide whether you wish to receive system notifications about messages that were sent to you or content changes.",
  thirtyDays: "30 days",
  universalAppSignInWelcomeMessage:
    "To use the application, please sign in. If you don't have an access, please contact organizer of the event.",
  unknownError: "Unknown error has occurred.",
  updateInGooglePlay: "Update in Google Play!",
  userNotAuthenticatedError: "User is not authenticated. In order to continue, please sign in.",
  "users/accessCodeApplied":
    "The access code has been successfully applied and now you have an access to additional resources.",
  "users/accessKeyRequiresIndividualAccount":
    "To continue, you must create a user account. If you already have it, you can sign in.",
  "users/accountNotExistsForEmail":
    "There is no account associated with provided email. Enter correct email and try again.",
  "users/alreadyRegisteredInResourceAccess": "You are already registered in requested resources and have access to it.",
  "users/applyAccessCodeIntro": "Enter received access code to access other resources.",
  "users/applyAccessCodeIntroUniversalApp":
    "To access another event, enter the access code you received from the organizer.",
  "users/dontHavePasswordOrForgot": "Don't have a password or don't remember it?",
  "users/emailAlreadyInUseError":
    "An active account associated with provided email address already exists. If the email address is yours, please contact us.",
  "users/emailChangeBeginConfirmation":
    "The change of the email address has been initialized. We just sent you a mail to <b>{oldEmail}</b> to confirm the change.",
  "users/emailUserAlreadyExistSignIn": "User account <b>{email}</b> already exists, you can sign-in.",
  "users/invalidAccessCodeError":
    "The access code you entered is invalid or has expired. Make sure the code has been entered correctly and try again.",
  "users/newUserEmailAlreadyExists":
    "An active account associated with provided email address already exists. Please try to sign-in instead of creating new account or contact us if you belive that someone used your e-mail address without permission.",
  "users/oneTimePassword/didntGetPasswordSendAgain": "Didn't receive the password? <b>Send it again</b>",
  "users/oneTimePassword/invalidOrExpiredPasswordError": "One-time password is either invalid or expired.",
  "users/oneTimePassword/One-time password": "One-time password",
  "users/oneTimePassword/weJustSendMail":
    "Check your e-mail {email} - we just send you a message with a one-time password. Remember it or copy to clipboard and enter it below.",
  "users/optionalPasswordDescription":
    "If you want, you can create a password to your user account in order to quickly sign in on another device. Without a password, you will sign in using e-mail verification.",
  "users/password/changedConfirmation": "Password has been changed, you can sign in.",
  "users/password/resetConfirmationMessageWasSent":
    "Check you email - we just send you a message with a link to reset your password.",
  "users/password/resetMessageSent":
    "Check you e-mail - we just send you a message with a verification code. Remember it or copy to clipboard and enter it below.",
  "users/password/resetStepsDescription":
    "Enter your email address which you use to sign in, and we will send a link to reset your password.",
  "users/password/resetWelcome":
    "Enter your e-mail address which you use to sign in and we will send you a verification code.",
  "users/passwordEncryptionExplanation":
    "For your safety, the password is stored in an encrypted form. If you do not remember your password or want to change it, use the password reset function.",
  "users/providePasswordForAdminSignIn":
    "To sign in with the administrator account <b>{email}</b>, enter your password.",
  "users/resetAdminPasswordConfirmation":
    "Provided email address is associated with administrator account. <b>Do you want to reset administrator password account?</b>",
  "users/signInAsAdminConfirmation":
    "Provided email address is associated with administrator account. <b>Do you want to sign in as an administrator?</b>",
  "users/signInWithAccessCode": "I have an access code",
  "users/signInWithUserAccount": "Sign in with individual account",
  userSelfDeletingContinueDescription:
    "If you continue, you will sign out from the application and your account will be deleted in next couple of minutes.",
  wantToQuitWithoutSavingMessage:
    "Data has been modified but has not been saved. Are you sure you want to discard the changes?",
  weJustSendMailWithVerificationCode:
    "Check your e-mail {email} - we just send you a message with a verification code. Remember it or copy to clipboard and enter it below.",
  youCanChangeSettingsMessage: 'You can change your preference at any time - go to "Settings" tab in application menu.',
};

const spanishCatalog: MainCatalogTexts = {
  "@zentrivo/app": appTexts,
};

/**
 * This has to be the default export, because textsOfModule reads the module's default and throws
 * when that is missing, null or not an object. The load for "es" would then reject, and since a
 * rejected load is removed from the loader's map, the next call would try again rather than get
 * the same failed promise.
 */
export default spanishCatalog;
