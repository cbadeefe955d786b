/*
 * Contains the Russian texts for the music block, the song search and the Apple Music account
 * link. They are grouped by the situation they belong to: the block itself, a song no longer
 * supported, linking an account, an expired link and the search. MusicTexts makes its fields
 * readonly for the compiler only; the object is not frozen at run time.
 */
import type { MusicTexts } from './keys';

/**
 * 'Привязан' is masculine to agree with 'аккаунт', so replacing that noun means changing the label
 * too. The removed-song popup asks whether to delete, which makes 'Оставить' the answer that keeps
 * the song and 'Удалить' the one that removes it. The reader is addressed with the formal plural,
 * as in 'Выберите' and 'Добавьте'.
 */
export const musicRu: MusicTexts = {
  musicBlockTitle: 'Музыка',
  musicUpdateAddButton: 'Добавить',
  musicBlockPreviewTitle: 'Блок музыки',
  musicBlockPreviewContent: 'Выберите песню дня.',
  musicBlockPlaceholder: 'Добавьте песню',
  musicBlockLinkAccountButton: 'Привязать аккаунт',
  musicBlockLinked: 'Привязан',
  musicBlockLinkedAlreadyToast:
    'Аккаунт Apple Music уже привязан. Чтобы отвязать его, перейдите в Настройки.',
  musicRemovedPopupTitle: 'Песня удалена',
  musicRemovedPopupContent:
    'Эта песня больше не поддерживается Apple Music. Обложку альбома получить нельзя, и песня не будет учитываться в вашей аналитике. Удалить эту песню?',
  musicRemovedPopupCancelButton: 'Оставить',
  musicRemovedPopupDeleteButton: 'Удалить',
  musicDeleteSuccessToast: 'Песня удалена.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Синхронизируйте Apple Music',
  musicBlockLinkAccountPopupContent:
    'Если у вас есть подписка Apple Music, привяжите аккаунт, чтобы легко просматривать и выбирать недавно прослушанные песни.',
  musicBlockLinkAccountPopupButton: 'Подключить',
  musicBlockLinkAccountSuccessToast: 'Аккаунт привязан!',
  musicBlockLinkAccountNoSubToast: 'Для привязки аккаунта нужна активная подписка Apple Music.',
  musicPermissionRequiredToast:
    'Нет доступа к медиа. Чтобы это исправить, откройте настройки телефона и разрешите Vesperlin доступ к медиа и Apple Music.',
  musicSyncExpiredPopupTitle: 'Подключите аккаунт снова',
  musicSyncExpiredPopupContent:
    'Срок подключения к аккаунту Apple Music истёк. Подключить Apple Music снова?',
  musicSyncExpiredPopupButton: 'Подключить снова',
  musicSearchTitle: 'Поиск музыки',
  musicSearchTopCharts: 'Топ-чарты',
  musicSearchRecentlyPlayed: 'Недавно прослушанные',
  musicSearchRecentlyPlayedEmptyTitle: 'История пуста',
  musicSearchRecentlyPlayedEmptySubtitle: 'Вы ещё не слушали песни.',
  musicSearchExplicitToast: 'Для откровенного контента превью недоступны.',
};
