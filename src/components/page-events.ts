/** Events of the UI kit's navigation, fired on a page element when it was entered or left. */
export const PAGE_DID_ENTER_EVENT = "ionViewDidEnter";
export const PAGE_DID_LEAVE_EVENT = "ionViewDidLeave";
