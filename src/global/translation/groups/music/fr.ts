/*
 * Provides the French texts for the music block, the linking of an Apple Music account and the
 * song search. All values are complete sentences or labels with no placeholders, so they can be
 * shown as they are read.
 */
import type { MusicTexts } from './keys';

/**
 * Strings that contain an apostrophe, such as musicRemovedPopupContent and
 * musicSearchRecentlyPlayedEmptySubtitle, are in double quotes; in single quotes the apostrophe
 * would have to be escaped or it would end the string. musicBlockLinked is masculine ("Associé")
 * to agree with "le compte". French puts a space before ! and ?, so the one in "Compte associé !"
 * is intended. The app's settings are "Paramètres" and the phone's are "réglages", which keeps the
 * two places apart.
 */
export const musicFr: MusicTexts = {
  musicBlockTitle: 'Musique',
  musicUpdateAddButton: 'Ajouter',
  musicBlockPreviewTitle: 'Bloc Musique',
  musicBlockPreviewContent: 'Choisissez la chanson du jour.',
  musicBlockPlaceholder: 'Ajoutez une chanson',
  musicBlockLinkAccountButton: 'Associer le compte',
  musicBlockLinked: 'Associé',
  musicBlockLinkedAlreadyToast:
    'Compte Apple Music déjà associé. Pour le dissocier, rendez-vous dans les Paramètres.',
  musicRemovedPopupTitle: 'Chanson retirée',
  musicRemovedPopupContent:
    "Cette chanson n'est plus prise en charge par Apple Music. La pochette de l'album ne peut pas être récupérée et cette chanson ne sera pas prise en compte dans vos analyses. Voulez-vous supprimer cette chanson ?",
  musicRemovedPopupCancelButton: 'Conserver',
  musicRemovedPopupDeleteButton: 'Supprimer',
  musicDeleteSuccessToast: 'Chanson supprimée.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Synchronisez Apple Music',
  musicBlockLinkAccountPopupContent:
    'Si vous avez un abonnement Apple Music, associez votre compte pour voir et choisir facilement parmi vos dernières écoutes.',
  musicBlockLinkAccountPopupButton: 'Connecter',
  musicBlockLinkAccountSuccessToast: 'Compte associé !',
  musicBlockLinkAccountNoSubToast:
    'Un abonnement Apple Music actif est nécessaire pour associer votre compte.',
  musicPermissionRequiredToast:
    "L'accès aux médias n'est pas autorisé. Pour corriger cela, ouvrez les réglages de votre téléphone et autorisez Vesperlin à accéder aux médias et à Apple Music.",
  musicSyncExpiredPopupTitle: 'Reconnectez votre compte',
  musicSyncExpiredPopupContent:
    'La connexion à votre compte Apple Music a expiré. Se reconnecter à Apple Music ?',
  musicSyncExpiredPopupButton: 'Se reconnecter',
  musicSearchTitle: 'Rechercher de la musique',
  musicSearchTopCharts: 'Classements',
  musicSearchRecentlyPlayed: 'Écoutés récemment',
  musicSearchRecentlyPlayedEmptyTitle: 'Historique vide',
  musicSearchRecentlyPlayedEmptySubtitle: "Aucune chanson écoutée pour l'instant.",
  musicSearchExplicitToast: 'Les extraits ne sont pas disponibles pour le contenu explicite.',
};
