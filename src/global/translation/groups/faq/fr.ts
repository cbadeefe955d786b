/*
 * Supplies the French FAQ as a constant that satisfies the same interface as its sibling
 * languages. Headings, category labels and question-answer pairs sit side by side in one level,
 * and a pair is linked only by the shared stem of its two key names. Nearly everything is a
 * literal; the exception is the clover answer, which joins in the handle from the support contact
 * module while this module loads. The bold markers and the line feed travel inside the strings, so
 * the code that displays them has to interpret them.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * Many strings here are in double quotes because French elision (l'app, n'avez, d'un) uses the
 * straight apostrophe, which would close a single-quoted string. The clover answer also holds one,
 * in "l'onglet", which is harmless between backticks. French spacing puts a space before ?, ! and
 * :, so those spaces are part of the text and shouldn't be trimmed. The answers use the formal
 * "vous". "Paramètres" names the app's own settings in the account-deletion path, while "réglages"
 * refers to those of the phone, so the two words aren't interchangeable.
 */
export const faqFr: FaqTexts = {
  faqCategory: 'Catégories',
  faqTopFive: 'Top 5 des questions',
  faqTopFiveMore: 'Plus',
  faqCategoryAll: 'Tout',
  faqCategoryRecords: 'Enregistrements',
  faqCategoryAccountLogin: 'Compte/connexion',
  faqCategoryFeatures: 'Fonctionnalités',
  faqCategoryPurchases: 'Thèmes',
  faqCategoryBugs: 'Bugs',
  faqCategoryOther: 'Autre',
  faqEditBlocksQ: 'Je veux modifier mes blocs et mes icônes.',
  faqEditBlocksA:
    "Appuyez sur l'icône d'engrenage en haut à droite de l'écran d'enregistrement pour **modifier vos blocs et vos icônes**. Vous pouvez les ajouter, les modifier, les masquer, les supprimer ou les réorganiser pour créer une mise en page adaptée à votre quotidien.",
  faqNoReminderQ: 'Je ne reçois pas les rappels quotidiens.',
  faqNoReminderA:
    "Si vous n'avez pas autorisé les notifications lors de la première installation de l'app, les rappels peuvent ne pas être envoyés. Vérifiez dans les **réglages de votre téléphone** que les notifications de Vesperlin sont activées.",
  faqAppDeleteRecordQ: "Mes enregistrements seront-ils supprimés si je désinstalle l'app ?",
  faqAppDeleteRecordA:
    "Non, si vous avez un compte Vesperlin, vos enregistrements sont conservés en toute sécurité sur votre compte ! Même si vous supprimez l'app, vous pouvez la réinstaller à tout moment et vous reconnecter pour retrouver toutes vos données. En revanche, si vous utilisez Vesperlin sans compte (en tant qu'invité), vos données ne sont liées à aucun compte : supprimer l'app effacera donc aussi tous vos enregistrements.",
  faqNewDeviceQ: 'Je veux utiliser Vesperlin sur mon nouvel appareil.',
  faqNewDeviceA:
    "Tous vos enregistrements sont sauvegardés sur votre compte Vesperlin : vous pouvez donc facilement continuer sur votre nouveau téléphone ! Installez simplement l'app et connectez-vous avec le même compte. Si vous utilisiez le mode invité, vos données ne peuvent pas être synchronisées : pensez à créer un compte pour protéger vos enregistrements.",
  faqMultipleDeviceQ: 'Puis-je utiliser Vesperlin sur plusieurs appareils ?',
  faqMultipleDeviceA:
    'Oui ! Grâce à la **synchronisation multi-appareils**, vous pouvez utiliser Vesperlin sur 5 appareils maximum en même temps, et vos enregistrements restent synchronisés. Il suffit de vous connecter avec le même compte Vesperlin sur chaque appareil.',
  faqDeleteAccountQ: 'Je veux supprimer mon compte Vesperlin.',
  faqDeleteAccountA:
    'Vous pouvez supprimer votre compte dans Paramètres > Supprimer mes données > Supprimer le compte. Attention : tous vos enregistrements et vos thèmes achetés seront définitivement supprimés.',
  faqCantSaveRecordQ: 'Mes enregistrements ne se sauvegardent pas.',
  faqCantSaveRecordA:
    'Vos enregistrements peuvent ne pas se sauvegarder en cas de problème de réseau. Vérifiez que vous êtes connecté à Internet avant de réessayer.',
  faqBackupQ: 'Comment sauvegarder mes données ?',
  faqBackupA:
    "Si vous avez un compte Vesperlin, vos enregistrements sont sauvegardés automatiquement en temps réel : aucune sauvegarde manuelle n'est nécessaire. Attention : si vous utilisez le mode invité ou n'êtes pas connecté, vos enregistrements peuvent être perdus si vous supprimez l'app ou changez d'appareil. Mais tant que vous avez un compte, tout va bien !",
  faqGuestToAccountQ:
    'Si je crée un compte après avoir enregistré un moment en mode invité, mes anciens enregistrements vont-ils disparaître ?',
  faqGuestToAccountA:
    'Pas du tout ! Quand vous créez un compte, vos enregistrements existants sont automatiquement synchronisés avec votre nouveau compte. Vous pouvez donc vous inscrire sans crainte de perdre quoi que ce soit.',
  faqFreeUseQ: 'Dois-je payer pour créer un compte Vesperlin ?',
  faqFreeUseA: "Non ! La création d'un compte Vesperlin est entièrement gratuite pour tout le monde.",
  faqEmailSignupQ: "Puis-je m'inscrire avec une simple adresse e-mail ?",
  faqEmailSignupA:
    "Pour l'instant, Vesperlin prend uniquement en charge la connexion via des comptes sociaux : Google, Apple, Facebook, Kakao et Line. Nous travaillons à ajouter d'autres options de connexion à l'avenir !",
  faqMonthlyThemeQ: 'Mon thème est revenu à celui par défaut au début du mois.',
  faqMonthlyThemeA:
    "Pas d'inquiétude, ce n'est pas un bug. Vesperlin vous permet de choisir un thème différent pour chaque mois : votre thème peut donc sembler réinitialisé le premier jour d'un nouveau mois. Choisissez-en un nouveau dans **Thème du mois**.",
  faqForgotAccountQ: "J'ai oublié quel compte j'ai utilisé pour m'inscrire.",
  faqForgotAccountA:
    "Comme Vesperlin ne collecte aucune information personnelle lors de l'inscription, nous ne pouvons malheureusement pas retrouver vos identifiants. Vous avez peut-être utilisé une autre connexion sociale : essayez de vous connecter avec vos autres comptes (Google, Apple, Facebook, Kakao ou Line).",
  faqImportHealthQGoogle: 'Je veux importer mes données de santé.',
  faqImportHealthAGoogle:
    "Pour connecter vos données de santé de Google Fit ou Samsung Health, utilisez Health Connect. Vous trouverez plus d'informations sur Health Connect dans le **guide officiel de Google**.",
  faqHealthConnectErrorQGoogle: "J'ai connecté Health Connect, mais mes données de santé ne s'affichent pas.",
  faqHealthConnectErrorAGoogle:
    "Il arrive que les données ne se synchronisent pas correctement entre Samsung Health et Health Connect. Vesperlin importe les données uniquement via Health Connect, et non directement depuis Samsung Health : ouvrez donc l'app Health Connect et vérifiez que les données de Samsung Health sont bien synchronisées.",
  faqGetCloversQ: 'Comment obtenir des trèfles ?',
  faqGetCloversA: `Les trèfles sont la monnaie spéciale de Vesperlin, qui sert à acheter des thèmes. Vous pouvez en obtenir gratuitement grâce aux deux récompenses quotidiennes de l'onglet Trèfles de la boutique. Vous pouvez aussi en gagner lors des événements que nous organisons de temps en temps sur notre compte de réseau social **${SOCIAL_MEDIA_HANDLE}**.`,
  faqVer2BackupRestoreQ: "J'aimerais restaurer un fichier de sauvegarde créé il y a longtemps.",
  faqVer2BackupRestoreA:
    '**Vous utilisiez Vesperlin avant 2023 ?**\nPour les utilisateurs qui ont créé des fichiers de sauvegarde il y a longtemps, Vesperlin accepte les demandes de restauration de données. Si vous nous envoyez votre fichier de sauvegarde via la **page de demande de restauration**, nous ferons de notre mieux pour restaurer vos données.',
};
