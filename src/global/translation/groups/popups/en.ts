/*
 * English wording for the first-record, sign-up, enjoyment and birthday pop-ups, kept as constant
 * strings that PopupsTexts checks for completeness at compile time.
 */
import type { PopupsTexts } from './keys';

/**
 * The gift of 100 Clovers is spelled out in both the button and the toast, so the two must change
 * together. Strings with an apostrophe use double quotes to avoid escaping.
 */
export const popupsEn: PopupsTexts = {
  firstEntryPopupTitle: 'Congratulations',
  firstEntryPopupContent00: 'Your very first plim!',
  firstEntryPopupContent01:
    'This is just the beginning- now you can unlock reports, fortune cookies, and so much more.',
  firstEntryPopupContent02:
    'Create an account to save your records securely and access them anytime, anywhere!',
  firstEntryPopupButton: 'Got it!',
  createAccountPopupTitle: 'Create an account',
  createAccountPopupContent: 'Sign up to save your records securely and access them anytime, anywhere.',
  enjoyingVesperlinPopupContent: 'Enjoying Vesperlin?',
  enjoyingVesperlinPopupNoButton: 'No',
  enjoyingVesperlinPopupYesButton: 'Yes',
  happyBirthdayPopupTitle: 'Happy birthday!',
  happyBirthdayPopupContent: "To celebrate your day, here's a little present from us at Vesperlin.",
  happyBirthdayPopupButton: 'Get 100 Clovers',
  happyBirthdayCloverToast: 'You got 100 Clovers!',
  happyBirthdayAlreadyToast: "Oops, it looks like you already claimed this year's present!",
};
