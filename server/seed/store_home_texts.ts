/**
 * The texts of the store home, one table per kind keyed by app language: the rolling banners by public id, the
 * modules' titles and descriptions, the new-arrivals banner and the goods. Prices are written as each market
 * shows them.
 */
import type { InLanguages } from '../lib/languages';

/**
 * The shape shared by the rolling banners and the see-more banner. Both fields are required, so a
 * translation that supplies a title without a description fails to compile.
 */
interface Headline {
  readonly title: string;
  readonly description: string;
}

/**
 * The English texts come first because their keys define which banners exist; the other languages
 * are checked against them. The object has no `Record<string, Headline>` annotation on purpose of
 * typing: with one, the key type would widen to any string and a misspelt banner id would compile.
 */
const BANNERS_EN = {
  'paper-garden-arrives': {
    title: 'Paper Garden is here',
    description: 'A whole set of folded flowers for your calendar.',
  },
  'next-theme-vote': { title: 'Pick our next theme', description: 'Vote for the Plims you want to see.' },
  'diary-tips': { title: 'Five ways to keep a diary', description: 'Small habits that make recording easy.' },
} as const;

/**
 * Works out to 'paper-garden-arrives' | 'next-theme-vote' | 'diary-tips'. Adding a banner to the
 * English object widens this type by itself.
 */
export type BannerKey = keyof typeof BANNERS_EN;

/**
 * Each language's table must hold all the banner keys, so a new banner breaks the build until its
 * text is present in all nine tables here. The theme name inside the 'paper-garden-arrives' titles
 * is typed out again rather than looked up, for example 'Jardin de papier' in French, so renaming
 * that theme means editing these titles too.
 */
export const BANNER_TEXTS: InLanguages<Readonly<Record<BannerKey, Headline>>> = {
  ko: {
    'paper-garden-arrives': { title: '종이 정원이 피었어요', description: '달력을 채우는 종이꽃 세트.' },
    'next-theme-vote': { title: '다음 테마를 골라 주세요', description: '보고 싶은 플림에 투표해 주세요.' },
    'diary-tips': { title: '꾸준히 기록하는 다섯 가지 방법', description: '기록을 쉽게 만드는 작은 습관.' },
  },
  en: BANNERS_EN,
  'zh-hans': {
    'paper-garden-arrives': { title: '纸之花园上新啦', description: '一整套装点日历的折纸花。' },
    'next-theme-vote': { title: '选出我们的下一个主题', description: '为你想看到的 Plim 投票吧。' },
    'diary-tips': { title: '坚持写日记的五个方法', description: '让记录变轻松的小习惯。' },
  },
  ja: {
    'paper-garden-arrives': { title: '紙の庭が登場', description: 'カレンダーを彩る折り紙の花のセット。' },
    'next-theme-vote': { title: '次のテーマを選んでください', description: '見てみたいPlimに投票しよう。' },
    'diary-tips': { title: '日記を続ける5つのコツ', description: '記録がラクになる小さな習慣。' },
  },
  ru: {
    'paper-garden-arrives': {
      title: 'Встречайте «Бумажный сад»',
      description: 'Целый набор бумажных цветов для вашего календаря.',
    },
    'next-theme-vote': {
      title: 'Выберите нашу следующую тему',
      description: 'Голосуйте за Plim, которых хотите увидеть.',
    },
    'diary-tips': {
      title: 'Пять способов вести дневник',
      description: 'Маленькие привычки, с которыми записывать легко.',
    },
  },
  fr: {
    'paper-garden-arrives': {
      title: 'Jardin de papier est arrivé',
      description: 'Toute une série de fleurs pliées pour votre calendrier.',
    },
    'next-theme-vote': {
      title: 'Choisissez notre prochain thème',
      description: 'Votez pour les Plims que vous voulez voir.',
    },
    'diary-tips': {
      title: 'Cinq façons de tenir un journal',
      description: 'De petites habitudes qui facilitent l’écriture.',
    },
  },
  es: {
    'paper-garden-arrives': {
      title: 'Llegó Jardín de papel',
      description: 'Un set completo de flores de papel para tu calendario.',
    },
    'next-theme-vote': {
      title: 'Elige nuestro próximo tema',
      description: 'Vota por los Plims que quieres ver.',
    },
    'diary-tips': {
      title: 'Cinco formas de llevar un diario',
      description: 'Pequeños hábitos que facilitan el registro.',
    },
  },
  pt: {
    'paper-garden-arrives': {
      title: 'Jardim de papel chegou',
      description: 'Um conjunto inteiro de flores de papel para o seu calendário.',
    },
    'next-theme-vote': {
      title: 'Escolha nosso próximo tema',
      description: 'Vote nos Plims que você quer ver.',
    },
    'diary-tips': {
      title: 'Cinco jeitos de manter um diário',
      description: 'Pequenos hábitos que facilitam o registro.',
    },
  },
  id: {
    'paper-garden-arrives': {
      title: 'Taman Kertas telah hadir',
      description: 'Satu set bunga kertas lipat untuk kalender Anda.',
    },
    'next-theme-vote': {
      title: 'Pilih tema kami berikutnya',
      description: 'Berikan suara untuk Plim yang ingin Anda lihat.',
    },
    'diary-tips': {
      title: 'Lima cara rutin menulis jurnal',
      description: 'Kebiasaan kecil yang memudahkan mencatat.',
    },
  },
};

/**
 * The keys name a module's texts, not its `type`: `newArrivals` and `holidayPicks` both belong to
 * 'THEME' modules, and `goods` to the 'MERCHANDISE' one. This object sets the list of keys for the
 * other languages.
 */
const MODULE_TITLES_EN = {
  newArrivals: 'New arrivals',
  holidayPicks: 'Holiday picks',
  mostLoved: 'Most loved',
  inviteFriend: 'Invite a friend',
  goods: 'Plim goods',
} as const;

/**
 * Covers all five titled modules, so it is wider than the key type for descriptions. The two must
 * stay separate, or the modules without a description would be forced to have one.
 */
export type ModuleKey = keyof typeof MODULE_TITLES_EN;

/**
 * Read one key at a time across the languages: `moduleTitle('goods')` picks 'Plim goods' from
 * `en`, '플림 굿즈' from `ko`, and so on. Within a language the order of the keys has no effect, as
 * they are looked up by name.
 */
export const MODULE_TITLES: InLanguages<Readonly<Record<ModuleKey, string>>> = {
  ko: {
    newArrivals: '새로 나온 테마',
    holidayPicks: '시즌 테마',
    mostLoved: '인기 테마',
    inviteFriend: '친구 초대하기',
    goods: '플림 굿즈',
  },
  en: MODULE_TITLES_EN,
  'zh-hans': {
    newArrivals: '新品上架',
    holidayPicks: '节日精选',
    mostLoved: '人气主题',
    inviteFriend: '邀请好友',
    goods: 'Plim 周边',
  },
  ja: {
    newArrivals: '新着テーマ',
    holidayPicks: '季節のテーマ',
    mostLoved: '人気のテーマ',
    inviteFriend: '友だちを招待',
    goods: 'Plimグッズ',
  },
  ru: {
    newArrivals: 'Новинки',
    holidayPicks: 'Праздничные темы',
    mostLoved: 'Самые любимые',
    inviteFriend: 'Пригласите друга',
    goods: 'Товары Plim',
  },
  fr: {
    newArrivals: 'Nouveautés',
    holidayPicks: 'Sélection des fêtes',
    mostLoved: 'Les plus aimés',
    inviteFriend: 'Invitez un ami',
    goods: 'Produits Plim',
  },
  es: {
    newArrivals: 'Novedades',
    holidayPicks: 'Temas de temporada',
    mostLoved: 'Los más queridos',
    inviteFriend: 'Invita a un amigo',
    goods: 'Productos Plim',
  },
  pt: {
    newArrivals: 'Novidades',
    holidayPicks: 'Temas de temporada',
    mostLoved: 'Os mais amados',
    inviteFriend: 'Convide um amigo',
    goods: 'Produtos Plim',
  },
  id: {
    newArrivals: 'Baru rilis',
    holidayPicks: 'Pilihan musiman',
    mostLoved: 'Paling disukai',
    inviteFriend: 'Undang teman',
    goods: 'Pernak-pernik Plim',
  },
};

/**
 * Holds just the modules with a second line, leaving out `holidayPicks` and `mostLoved`. The
 * compiler does not compare these keys with the title keys, so renaming a module key means
 * changing both objects.
 */
const MODULE_DESCRIPTIONS_EN = {
  newArrivals: 'Fresh from the studio.',
  inviteFriend: 'Get a random theme for each friend.',
  goods: 'Take your Plims with you.',
} as const;

/**
 * Works out to 'newArrivals' | 'inviteFriend' | 'goods'. To give another module a description, add
 * its key to the English object; the compiler then asks for it in the other languages, and the
 * description helper begins to accept it.
 */
export type DescribedModuleKey = keyof typeof MODULE_DESCRIPTIONS_EN;

/** Only some modules have a line under their title. */
export const MODULE_DESCRIPTIONS: InLanguages<Readonly<Record<DescribedModuleKey, string>>> = {
  ko: {
    newArrivals: '막 완성된 테마들.',
    inviteFriend: '친구마다 랜덤 테마를 받아요.',
    goods: '플림과 함께 다녀요.',
  },
  en: MODULE_DESCRIPTIONS_EN,
  'zh-hans': {
    newArrivals: '刚出炉的主题。',
    inviteFriend: '每邀请一位好友，就送你一个随机主题。',
    goods: '把 Plim 带在身边。',
  },
  ja: {
    newArrivals: 'できたてのテーマたち。',
    inviteFriend: '友だち1人につき、ランダムでテーマがもらえます。',
    goods: 'Plimといつもいっしょに。',
  },
  ru: {
    newArrivals: 'Только что из студии.',
    inviteFriend: 'Случайная тема за каждого друга.',
    goods: 'Возьмите Plim с собой.',
  },
  fr: {
    newArrivals: 'Tout juste sortis de l’atelier.',
    inviteFriend: 'Un thème au hasard pour chaque ami.',
    goods: 'Emmenez vos Plims partout.',
  },
  es: {
    newArrivals: 'Recién salidos del estudio.',
    inviteFriend: 'Recibe un tema al azar por cada amigo.',
    goods: 'Lleva a tus Plims contigo.',
  },
  pt: {
    newArrivals: 'Acabaram de sair do estúdio.',
    inviteFriend: 'Ganhe um tema aleatório para cada amigo.',
    goods: 'Leve seus Plims com você.',
  },
  id: {
    newArrivals: 'Baru keluar dari studio.',
    inviteFriend: 'Dapatkan tema acak untuk setiap teman.',
    goods: 'Bawa Plim ke mana pun.',
  },
};

/**
 * Has a single entry and no exported key type, so the table below takes its key type straight from
 * this object. The store home reads `newThisSeason` by name instead of through a helper with a
 * key.
 */
const SEE_MORE_EN = {
  newThisSeason: { title: 'New this season', description: 'Every theme released this season.' },
} as const;

/** The banner at the end of a module's "see more" list. */
export const SEE_MORE_TEXTS: InLanguages<Readonly<Record<keyof typeof SEE_MORE_EN, Headline>>> = {
  ko: { newThisSeason: { title: '이번 시즌 신작', description: '이번 시즌에 나온 모든 테마.' } },
  en: SEE_MORE_EN,
  'zh-hans': { newThisSeason: { title: '本季新品', description: '本季推出的全部主题。' } },
  ja: { newThisSeason: { title: '今シーズンの新作', description: '今シーズンに登場したすべてのテーマ。' } },
  ru: { newThisSeason: { title: 'Новое в этом сезоне', description: 'Все темы, вышедшие в этом сезоне.' } },
  fr: {
    newThisSeason: { title: 'Nouveau cette saison', description: 'Tous les thèmes sortis cette saison.' },
  },
  es: {
    newThisSeason: { title: 'Nuevo esta temporada', description: 'Todos los temas lanzados esta temporada.' },
  },
  pt: {
    newThisSeason: { title: 'Novo nesta temporada', description: 'Todos os temas lançados nesta temporada.' },
  },
  id: { newThisSeason: { title: 'Baru musim ini', description: 'Semua tema yang rilis musim ini.' } },
};

/**
 * Separate from `Headline` because goods pair their title with a price, not a description.
 */
interface ProductText {
  readonly title: string;
  /**
   * Display text only. Separators differ by market: in 'Rp220.000' the dot groups thousands, while
   * in '13,00 €' the comma marks the decimals, so parsing it as a number would give wrong amounts.
   */
  readonly price: string;
}

/**
 * The keys match the `id` values of the goods in the store home, but each text is picked by a
 * literal key written beside the id, so renaming one does not rename the other.
 */
const PRODUCTS_EN = {
  mug: { title: 'Plim mug', price: '$14.00' },
  sticker: { title: 'Sticker sheet', price: '$4.00' },
  tote: { title: 'Tote bag', price: '$18.00' },
} as const;

/**
 * Works out to 'mug' | 'sticker' | 'tote', the only arguments the product title and price helpers
 * accept.
 */
export type ProductKey = keyof typeof PRODUCTS_EN;

export const PRODUCT_TEXTS: InLanguages<Readonly<Record<ProductKey, ProductText>>> = {
  ko: {
    mug: { title: '플림 머그', price: '₩18,000' },
    sticker: { title: '스티커 시트', price: '₩5,000' },
    tote: { title: '에코백', price: '₩23,000' },
  },
  en: PRODUCTS_EN,
  'zh-hans': {
    mug: { title: 'Plim 马克杯', price: '¥98' },
    sticker: { title: '贴纸', price: '¥28' },
    tote: { title: '帆布袋', price: '¥128' },
  },
  ja: {
    mug: { title: 'Plimマグカップ', price: '¥2,000' },
    sticker: { title: 'ステッカーシート', price: '¥600' },
    tote: { title: 'トートバッグ', price: '¥2,500' },
  },
  ru: {
    mug: { title: 'Кружка Plim', price: '1\u00a0290\u00a0₽' },
    sticker: { title: 'Набор наклеек', price: '390\u00a0₽' },
    tote: { title: 'Сумка-шопер', price: '1\u00a0690\u00a0₽' },
  },
  fr: {
    mug: { title: 'Mug Plim', price: '13,00\u00a0€' },
    sticker: { title: 'Planche de stickers', price: '4,00\u00a0€' },
    tote: { title: 'Sac cabas', price: '17,00\u00a0€' },
  },
  es: {
    mug: { title: 'Taza Plim', price: '13,00\u00a0€' },
    sticker: { title: 'Hoja de pegatinas', price: '4,00\u00a0€' },
    tote: { title: 'Bolsa de tela', price: '17,00\u00a0€' },
  },
  pt: {
    mug: { title: 'Caneca Plim', price: 'R$\u00a075,00' },
    sticker: { title: 'Cartela de adesivos', price: 'R$\u00a020,00' },
    tote: { title: 'Ecobag', price: 'R$\u00a095,00' },
  },
  id: {
    mug: { title: 'Mug Plim', price: 'Rp220.000' },
    sticker: { title: 'Lembar stiker', price: 'Rp60.000' },
    tote: { title: 'Tas jinjing', price: 'Rp280.000' },
  },
};
