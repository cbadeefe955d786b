/*
 * Provides the Spanish texts for the music block, the linking of an Apple Music account and the
 * song search. It fills the same MusicTexts type as the English and French objects, so a key added
 * to that type as required stops the build until each of them has a text for it.
 */
import type { MusicTexts } from './keys';

/**
 * musicBlockLinked is feminine ("Vinculada") because it describes "la cuenta", so it would need
 * rewording if it were used for a masculine noun. Questions and exclamations need their opening
 * marks as well, as in "¿Quieres" and "¡Cuenta". The sample song and artist are the same as in
 * English, being names and not phrases to translate. Capitalised "Ajustes" means the app's
 * settings, and "los ajustes de tu teléfono" those of the phone.
 */
export const musicEs: MusicTexts = {
  musicBlockTitle: 'Música',
  musicUpdateAddButton: 'Añadir',
  musicBlockPreviewTitle: 'Bloque de música',
  musicBlockPreviewContent: 'Elige la canción del día.',
  musicBlockPlaceholder: 'Añade una canción',
  musicBlockLinkAccountButton: 'Vincular cuenta',
  musicBlockLinked: 'Vinculada',
  musicBlockLinkedAlreadyToast:
    'La cuenta de Apple Music ya está vinculada. Si quieres desvincularla, ve a Ajustes.',
  musicRemovedPopupTitle: 'Canción eliminada',
  musicRemovedPopupContent:
    'Apple Music ya no admite esta canción. No se puede obtener la portada del álbum y esta canción no se reflejará en tus análisis. ¿Quieres eliminar esta canción?',
  musicRemovedPopupCancelButton: 'Conservar',
  musicRemovedPopupDeleteButton: 'Eliminar',
  musicDeleteSuccessToast: 'Canción eliminada.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Sincroniza tu Apple Music',
  musicBlockLinkAccountPopupContent:
    'Si tienes una suscripción a Apple Music, puedes vincular tu cuenta para ver y elegir fácilmente entre tus reproducciones recientes.',
  musicBlockLinkAccountPopupButton: 'Conectar',
  musicBlockLinkAccountSuccessToast: '¡Cuenta vinculada!',
  musicBlockLinkAccountNoSubToast:
    'Se necesita una suscripción activa a Apple Music para vincular tu cuenta.',
  musicPermissionRequiredToast:
    'No se ha concedido el permiso de acceso a multimedia. Para solucionarlo, ve a los ajustes de tu teléfono y permite que Vesperlin acceda a Multimedia y Apple Music.',
  musicSyncExpiredPopupTitle: 'Vuelve a conectar tu cuenta',
  musicSyncExpiredPopupContent:
    'La conexión con tu cuenta de Apple Music ha caducado. ¿Quieres volver a conectar con Apple Music?',
  musicSyncExpiredPopupButton: 'Volver a conectar',
  musicSearchTitle: 'Buscar música',
  musicSearchTopCharts: 'Listas de éxitos',
  musicSearchRecentlyPlayed: 'Escuchado recientemente',
  musicSearchRecentlyPlayedEmptyTitle: 'Historial vacío',
  musicSearchRecentlyPlayedEmptySubtitle: 'Aún no has reproducido canciones.',
  musicSearchExplicitToast: 'No hay vistas previas para contenido explícito.',
};
