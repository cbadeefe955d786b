/*
 * Gives the Portuguese wording for the music block, the song search and the Apple Music account
 * link. The values are fixed strings without placeholders, and the MusicTexts annotation checks
 * that the set of keys is complete. It can't check the wording: each field is just a string, so a
 * text placed under the wrong key still compiles.
 */
import type { MusicTexts } from './keys';

/**
 * The vocabulary is Brazilian, with 'celular' for the phone and 'Excluir' for deleting.
 * 'Vinculada' is feminine because it describes 'conta', and would have to change with that noun.
 * 'Música removida' reports a song that Apple Music no longer supports, whereas 'Música excluída.'
 * confirms a deletion, so the two verbs should not be merged.
 */
export const musicPt: MusicTexts = {
  musicBlockTitle: 'Música',
  musicUpdateAddButton: 'Adicionar',
  musicBlockPreviewTitle: 'Bloco de música',
  musicBlockPreviewContent: 'Escolha a música do dia.',
  musicBlockPlaceholder: 'Adicione uma música',
  musicBlockLinkAccountButton: 'Vincular conta',
  musicBlockLinked: 'Vinculada',
  musicBlockLinkedAlreadyToast:
    'Conta do Apple Music já vinculada. Se quiser desconectar, vá para Configurações.',
  musicRemovedPopupTitle: 'Música removida',
  musicRemovedPopupContent:
    'Esta música não é mais compatível com o Apple Music. A capa do álbum não pode ser carregada e esta música não será considerada nas suas análises. Quer excluir esta música?',
  musicRemovedPopupCancelButton: 'Manter',
  musicRemovedPopupDeleteButton: 'Excluir',
  musicDeleteSuccessToast: 'Música excluída.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Sincronize seu Apple Music',
  musicBlockLinkAccountPopupContent:
    'Se você tem uma assinatura do Apple Music, pode vincular sua conta para ver e escolher facilmente entre as músicas que ouviu recentemente.',
  musicBlockLinkAccountPopupButton: 'Conectar',
  musicBlockLinkAccountSuccessToast: 'Conta vinculada!',
  musicBlockLinkAccountNoSubToast:
    'É necessária uma assinatura ativa do Apple Music para vincular sua conta.',
  musicPermissionRequiredToast:
    'Permissão de acesso à mídia não concedida. Para corrigir, vá até as configurações do celular e permita o acesso do Vesperlin à Mídia e ao Apple Music.',
  musicSyncExpiredPopupTitle: 'Reconecte sua conta',
  musicSyncExpiredPopupContent: 'A conexão com sua conta do Apple Music expirou. Reconectar ao Apple Music?',
  musicSyncExpiredPopupButton: 'Reconectar',
  musicSearchTitle: 'Buscar música',
  musicSearchTopCharts: 'Mais tocadas',
  musicSearchRecentlyPlayed: 'Tocadas recentemente',
  musicSearchRecentlyPlayedEmptyTitle: 'Histórico vazio',
  musicSearchRecentlyPlayedEmptySubtitle: 'Nenhuma música tocada ainda.',
  musicSearchExplicitToast: 'Prévias não estão disponíveis para conteúdo explícito.',
};
