/*
 * Supplies the English wording of the FAQ as one flat object of strings: the list headings, the
 * category labels, and a question and answer for each topic. The object is built once, when the
 * module loads, and nothing here is computed later. One answer is a template literal that takes in
 * the social-media handle from the support contact module, so that module has to be evaluated
 * first. The type import is erased at compile time and serves only to check the shape of the
 * object.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

export const faqEn: FaqTexts = {
  faqCategory: 'Categories',
  faqTopFive: 'Top 5 FAQs',
  faqTopFiveMore: 'More',
  faqCategoryAll: 'All',
  faqCategoryRecords: 'Records',
  faqCategoryAccountLogin: 'Account/Login',
  faqCategoryFeatures: 'Features',
  faqCategoryPurchases: 'Themes',
  faqCategoryBugs: 'Bugs',
  faqCategoryOther: 'Other',
  faqEditBlocksQ: 'I want to edit my blocks and icons.',
  faqEditBlocksA:
    'Tap the gear icon in the upper-right corner of the record screen to **edit your blocks and icons**. You can add, edit, hide, delete, or reorder them to create a layout that fits your daily routine.',
  faqNoReminderQ: 'I’m not receiving daily reminders.',
  faqNoReminderA:
    'If you didn’t allow notification permissions when you first installed the app, reminders may not be sent. Please check your **phone settings** to make sure notifications for the Vesperlin app are turned on.',
  faqAppDeleteRecordQ: 'Will my records be deleted if I uninstall the app?',
  faqAppDeleteRecordA:
    "No, if you have a Vesperlin account, your records are safely stored onto your account! Even if you delete the app, you can reinstall it anytime and log back in to restore all your data. However, if you’re using Vesperlin without an account (as a guest), your data won't be connected to an account, so deleting the app will also erase all your records.",
  faqNewDeviceQ: 'I want to use Vesperlin on my new device.',
  faqNewDeviceA:
    'All your records are saved to your Vesperlin account, so you can easily continue on your new phone! Just install the app and log in with the same account. If you’ve been using guest mode, your data can’t be synced, so make sure to create an account to keep your records safe.',
  faqMultipleDeviceQ: 'Can I use Vesperlin on multiple devices?',
  faqMultipleDeviceA:
    'Yes! With **multi-device sync**, you can use Vesperlin on up to 5 devices at the same time, and your records stay in sync. Just log in with the same Vesperlin account on each device.',
  faqDeleteAccountQ: 'I want to delete my Vesperlin account.',
  faqDeleteAccountA:
    'You can delete your account by going to Settings > Delete my data > Delete account. Please note that all your records and theme purchases will be permanently deleted.',
  faqCantSaveRecordQ: 'My entries aren’t saving.',
  faqCantSaveRecordA:
    'Your entries may fail to save if you have network issues. Please check that you’re connected to the internet before trying again.',
  faqBackupQ: 'How do I back up my data?',
  faqBackupA:
    "If you have a Vesperlin account, your records are automatically saved in real time — no manual backup is needed. Please note that if you’re using on guest mode or not logged in, your records may be lost if you delete the app or change devices. But as long as you have an account, you're good to go!",
  faqGuestToAccountQ:
    'If I create an account after recording for a while on guest mode, will my previous records disappear?',
  faqGuestToAccountA:
    'Not at all! When you create an account, your existing records are automatically synced onto your new account. So you can sign up without worrying about losing anything.',
  faqFreeUseQ: 'Do I need to pay to create a Vesperlin account?',
  faqFreeUseA: 'Nope! Creating a Vesperlin account is completely free for everyone.',
  faqEmailSignupQ: 'Can I sign up with just my email address?',
  faqEmailSignupA:
    'Currently, Vesperlin supports only social logins: Google, Apple, Facebook, Kakao, and Line. We’re working to add more login options in the future!',
  faqMonthlyThemeQ: 'My theme reset to the default at the start of the month.',
  faqMonthlyThemeA:
    'Don’t worry, it’s not a bug. Vesperlin lets you set a different theme for each month, so it may look like your theme reset automatically on the first day of a new month. Try selecting a new one in **Monthly Theme**.',
  faqForgotAccountQ: 'I forgot which account I used to sign up.',
  faqForgotAccountA:
    'Since Vesperlin doesn’t collect personal information during signup, we unfortunately can’t recover your login details. You may have used a different social login, so try logging in with your other social accounts (Google, Apple, Facebook, Kakao, or Line).',
  faqImportHealthQGoogle: 'I want to import my health data.',
  faqImportHealthAGoogle:
    'If you want to connect health data from Google Fit or Samsung Health, please use Health Connect. You can find more details about Health Connect in **Google’s official guideline**.',
  faqHealthConnectErrorQGoogle: 'I connected Health Connect, but my health data isn’t showing.',
  faqHealthConnectErrorAGoogle:
    'Sometimes data doesn’t sync properly between Samsung Health and Health Connect. Vesperlin only imports data through Health Connect, not directly from Samsung Health, so open the Health Connect app and make sure Samsung Health data is being synced correctly.',
  faqGetCloversQ: 'How can I get Clovers?',
  faqGetCloversA: `Clovers are Vesperlin’s special currency, used to buy themes. You can get Clovers for free with the two daily rewards in the Clovers tab of the Store. You can also win Clovers in the events we occasionally hold on our social media account **${SOCIAL_MEDIA_HANDLE}**.`,
  faqVer2BackupRestoreQ: 'I’d like to restore a backup file that I created a long time ago.',
  faqVer2BackupRestoreA:
    '**Did you use Vesperlin before 2023?**\nFor users who created backup files a long time ago, Vesperlin accepts data restoration requests. If you send us your backup file through the **Data Restoration Request page**, we’ll do our best to help restore your data.',
};
