/**
 * The texts the start draws before any page has loaded: the splash, the pop-ups of the start and of the server
 * layer, the router's message pages, the cover of a phone turned on its side and the names of the frames and
 * controls these sit in. With `CodeLoadTexts` they are a language's whole first-load table (its chunk of their own,
 * `start_texts_<language>`); every other group arrives with the first page's code. A text that code of the start
 * draws belongs here, and that code reads it through `startTextsProvider` (`useStartTexts`).
 */
export interface StartTexts {
  /** Language code of the table's locale (used for date patterns and the app locale). */
  readonly locale: string;
  readonly splashLoadingText0: string;
  readonly splashLoadingText1: string;
  readonly splashLoadingText2: string;
  readonly splashLoadingText3: string;
  readonly splashLoadingText4: string;
  readonly noNetworkPopupTitle: string;
  readonly loggedOutPopupTitle: string;
  readonly loggedOutPopupContent: string;
  readonly loggedOutPopupButton: string;
  readonly remoteLogoutPopupTitle: string;
  readonly remoteLogoutPopupContent: string;
  readonly remoteLogoutPopupButton: string;
  readonly doubleTapToExitToast: string;
  readonly routeNotFoundTitle: string;
  readonly routeNotFoundContent: string;
  readonly routeNotFoundButton: string;
  /** The back button of a page whose code could not be loaded (its other texts: `CodeLoadTexts`). */
  readonly routeLoadFailedBack: string;
  /** Covers the app on a phone turned on its side. */
  readonly uprightOnlyTitle: string;
  readonly uprightOnlyContent: string;
  readonly bugPopupTitle: string;
  readonly bugPopupContent: string;
  readonly bugPopupButtonContact: string;
  readonly bugPopupButtonInquiries: string;
  readonly entryUploadFailPopupTitle: string;
  readonly entryUploadFailPopupContent: string;
  readonly structureEditFailPopupTitle: string;
  readonly structureEditFailPopupContent: string;
  readonly commonCancel: string;
  readonly commonClose: string;
  readonly commonVesperlin: string;
  /** The back button of headers and sheets. */
  readonly a11yBack: string;
  /** The barrier behind a pop-up. */
  readonly a11yDismiss: string;
  /** A pop-up or sheet with no title or text of its own to be known by. */
  readonly a11yPopup: string;
  /** The floating button that scrolls a list to its top. */
  readonly a11yScrollToTop: string;
  /** A spinner while something loads. */
  readonly a11yLoading: string;
  /** How far through the steps the user is. */
  readonly a11yProgress: string;
}
