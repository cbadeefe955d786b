/** Names that only screen readers say: buttons drawn as icons, wheels, cards. */
export interface AccessibilityTexts {
  /** Clears a search or text field. */
  readonly a11yClear: string;
  /** The fortune cookie: its card, which shows only the date and the day's message, and home's button to it. */
  readonly a11yFortuneCookie: string;
  /** The animation of an invite gift box being opened. */
  readonly a11yGiftBox: string;
  /** The highlighted spot of the guided tour. */
  readonly a11yTourTarget: string;
  /** A photo in a gallery. */
  readonly a11yPhoto: string;
  /** Opens a photo in full screen. */
  readonly a11yFullScreen: string;
  /** A picture without a title of its own. */
  readonly a11yPicture: string;
  /** Saves a picture. */
  readonly a11ySave: string;
  /** The steps block's sync button. */
  readonly a11ySyncSteps: string;
  /** The exercise block's add button. */
  readonly a11yAddExercise: string;
  /** The sleep block's add button. */
  readonly a11yAddSleep: string;
  /** The sleep block's import button. */
  readonly a11yImportSleep: string;
  /** A question-mark button that explains a screen. */
  readonly a11yHelp: string;
  /** Changes the order of a list. */
  readonly a11ySort: string;
  /** Shows the home tab as a timeline. */
  readonly a11yTimelineView: string;
  /** Shows the home tab as a calendar. */
  readonly a11yCalendarView: string;
  /** Opens the record structure editor. */
  readonly a11yEditBlocks: string;
  /** Moves to the month before. */
  readonly a11yPreviousMonth: string;
  /** Moves to the month after. */
  readonly a11yNextMonth: string;
  /** Moves one step back in a strip. */
  readonly a11yPrevious: string;
  /** Moves one step on in a strip. */
  readonly a11yNext: string;
  /** The year wheel. */
  readonly a11yYear: string;
  /** The month wheel. */
  readonly a11yMonth: string;
  /** The day wheel. */
  readonly a11yDay: string;
  /** The hour wheel. */
  readonly a11yHour: string;
  /** The minute wheel. */
  readonly a11yMinute: string;
  /** The wheel of the half of the day. */
  readonly a11yAmPm: string;
  /** Opens the FAQ. */
  readonly a11yFaq: string;
  /** Resets a preview to its start. */
  readonly a11yReset: string;
  /** Removes a chosen item. */
  readonly a11yRemove: string;
  /** The number pad's erase key. */
  readonly a11yDeleteDigit: string;
  /** A theme calendar card on its front; %s is the month. */
  readonly a11yCardFront: string;
  /** A theme calendar card on its back; %s is the month. */
  readonly a11yCardRear: string;
  /** The worst mood. */
  readonly a11yMoodVeryBad: string;
  readonly a11yMoodBad: string;
  readonly a11yMoodNeutral: string;
  readonly a11yMoodGood: string;
  /** The best mood. */
  readonly a11yMoodVeryGood: string;
  /** A theme's preview picture; the first %s is its place, the second the count. */
  readonly a11yPreviewOf: string;
  /** Folds a block's icons away; the block's name fills in. */
  readonly a11yCollapseBlock: string;
  /** Shows a folded block's icons again; the block's name fills in. */
  readonly a11yExpandBlock: string;
  /** A tile of the icon design picker: the group's name, then the tile's place in the group from 1. */
  readonly a11yIconDesign: string;
  /** A photo of a day among its photos: its place from 1, then the count. */
  readonly a11yPhotoOf: string;
  /** A day's icons, which a tap names on the screen, when the icons have no names of their own. */
  readonly a11yEntryIcons: string;
  /** A day's icons, which a tap names on the screen; the icons' names fill in, as a list. */
  readonly a11yEntryIconsNamed: string;
  /** Plays and pauses a song's short preview; pressed while it plays. */
  readonly a11ySongPreview: string;
  /** Marks an item as a favourite, shown first; pressed while it is one. */
  readonly a11yFavorite: string;
}
