/**
 * The texts of the theme catalogue, one table per kind keyed by app language: names and descriptions by theme
 * identifier, the one notice, and the store's labels.
 */
import type { InLanguages } from '../lib/languages';

/**
 * The pair of texts each theme has in each language. Both fields are required strings, so a
 * half-translated theme is a compile error and does not turn up as an undefined text at run time.
 * An empty string would still pass, since the type checks that a text is present and not that it
 * says anything.
 */
interface ThemeText {
  /**
   * For display only, not for finding a theme. Names can coincide between languages: 'Miau' is the
   * name of `meow` in both Spanish and Portuguese. The stable handle is the key, which stays the
   * same whatever the name becomes.
   */
  readonly name: string;
  /**
   * Fixed wording that does not follow the theme's state. The `clover_field` descriptions say it
   * is on sale and the English one for `sprout` calls it free; if a theme's price or offer
   * changes, these sentences stay as they are until someone edits them in each language.
   */
  readonly description: string;
}

/**
 * English is the reference table: its keys are the list of themes that have texts, and the key
 * type below is taken from them. It is a plain object with `as const` and no annotation, since
 * annotating it as a record keyed by string would lose the exact identifiers. The keys use
 * underscores, as in `paper_garden`, and are the same spelling the store home uses in its module
 * rows and in the banner that opens a theme. The banner's own id, 'paper-garden-arrives', uses
 * hyphens and is a different kind of key.
 */
const THEMES_EN = {
  moss_pond: { name: 'Moss Pond', description: 'Quiet greens from a pond at dawn.' },
  night_lantern: { name: 'Night Lantern', description: 'Warm lantern light on a dark evening.' },
  paper_garden: { name: 'Paper Garden', description: 'Folded paper flowers around your calendar.' },
  aurora_drift: { name: 'Aurora Drift', description: 'Ribbons of light across a polar sky.' },
  pumpkin_patch: { name: 'Pumpkin Patch', description: 'Lanterns and pumpkins for the spooky season.' },
  first_snow: { name: 'First Snow', description: 'Soft snow and twinkling lights.' },
  sprout: { name: 'Sprout', description: 'A free little sprout to start with.' },
  studio_ink: {
    name: 'Studio Ink',
    description: 'Drawn with the Studio Ink illustrators, winners of our theme contest.',
  },
  clover_field: { name: 'Clover Field', description: 'A meadow of lucky leaves, now on sale.' },
  meow: { name: 'Meow', description: 'Cats with pointed ears for every mood.' },
  dog: { name: 'Dog', description: 'Floppy-eared pups to keep you company.' },
  robot: { name: 'Robot', description: 'Little robots with an antenna for feelings.' },
} as const;

/**
 * The union of the twelve theme identifiers above, from 'moss_pond' to 'robot'. Adding a theme to
 * the English object extends it at once, and the build then fails until the other eight languages
 * have the theme too. Removing one works the other way round: the leftover translations become
 * unknown keys in their object literals, which the compiler also rejects. The store home's rows
 * hold plain strings, so they are not covered by this check.
 */
export type ThemeKey = keyof typeof THEMES_EN;

/**
 * A text is found by language first and theme second: `THEME_TEXTS.ja.first_snow.name` gives '初雪'.
 * A text equal to the English one is not a gap: `robot` is 'Robot' in French and Indonesian too,
 * and 'Studio Ink' keeps its Latin spelling except in Korean and Japanese. The `paper_garden`
 * names also appear inside the store home's banner titles, as '종이 정원' does in Korean, so change
 * them together. The French texts use the typographic apostrophe ’, which needs no escaping inside
 * single quotes; a straight one would end the string.
 */
export const THEME_TEXTS: InLanguages<Readonly<Record<ThemeKey, ThemeText>>> = {
  ko: {
    moss_pond: { name: '이끼 연못', description: '새벽 연못의 고요한 초록.' },
    night_lantern: { name: '밤의 등불', description: '어두운 저녁의 따뜻한 등불.' },
    paper_garden: { name: '종이 정원', description: '달력을 둘러싼 종이꽃.' },
    aurora_drift: { name: '오로라 표류', description: '극지의 하늘을 가로지르는 빛.' },
    pumpkin_patch: { name: '호박밭', description: '으스스한 계절의 호박 등불.' },
    first_snow: { name: '첫눈', description: '포근한 눈과 반짝이는 불빛.' },
    sprout: { name: '새싹', description: '처음 시작하는 작은 새싹.' },
    studio_ink: {
      name: '스튜디오 잉크',
      description: '테마 공모전 수상 작가 스튜디오 잉크와 함께 그렸어요.',
    },
    clover_field: { name: '클로버 들판', description: '행운의 잎이 가득한 들판, 지금 할인 중.' },
    meow: { name: '야옹', description: '기분마다 뾰족한 귀의 고양이.' },
    dog: { name: '멍멍이', description: '늘 곁에 있는 귀가 처진 강아지.' },
    robot: { name: '로봇', description: '감정 안테나를 단 작은 로봇.' },
  },
  en: THEMES_EN,
  'zh-hans': {
    moss_pond: { name: '苔藓池塘', description: '黎明池塘的静谧绿意。' },
    night_lantern: { name: '夜灯', description: '暗夜里温暖的灯笼光。' },
    paper_garden: { name: '纸之花园', description: '环绕日历的折纸花。' },
    aurora_drift: { name: '极光漫游', description: '划过极地天空的光带。' },
    pumpkin_patch: { name: '南瓜田', description: '万圣节季的灯笼与南瓜。' },
    first_snow: { name: '初雪', description: '柔软的雪花与闪烁的灯光。' },
    sprout: { name: '嫩芽', description: '免费的小嫩芽，从这里开始。' },
    studio_ink: { name: 'Studio Ink', description: '与主题大赛获奖画师 Studio Ink 一起绘制。' },
    clover_field: { name: '三叶草原野', description: '满是幸运叶子的草地，现正特价。' },
    meow: { name: '喵喵', description: '每种心情都有一只尖耳朵的猫咪。' },
    dog: { name: '汪汪', description: '耷拉着耳朵的小狗陪着你。' },
    robot: { name: '机器人', description: '带着情绪天线的小机器人。' },
  },
  ja: {
    moss_pond: { name: '苔の池', description: '夜明けの池の静かな緑。' },
    night_lantern: { name: '夜のランタン', description: '暗い夜にともる温かなランタンの光。' },
    paper_garden: { name: '紙の庭', description: 'カレンダーを彩る折り紙の花。' },
    aurora_drift: { name: 'ただようオーロラ', description: '極地の空にたなびく光のリボン。' },
    pumpkin_patch: { name: 'かぼちゃ畑', description: 'ハロウィンの季節のランタンとかぼちゃ。' },
    first_snow: { name: '初雪', description: 'やわらかな雪ときらめく光。' },
    sprout: { name: '新芽', description: 'はじめての人へ、無料の小さな新芽。' },
    studio_ink: {
      name: 'スタジオ・インク',
      description: 'テーマコンテストで受賞したイラストレーター、スタジオ・インクと描きました。',
    },
    clover_field: { name: 'クローバー畑', description: '幸運の葉が広がる草原、ただいまセール中。' },
    meow: { name: 'にゃんこ', description: '気分ごとに、とがった耳のねこ。' },
    dog: { name: 'わんこ', description: 'いつもそばにいる垂れ耳の子犬。' },
    robot: { name: 'ロボット', description: '気持ちのアンテナをつけた小さなロボット。' },
  },
  ru: {
    moss_pond: { name: 'Мшистый пруд', description: 'Тихая зелень пруда на рассвете.' },
    night_lantern: { name: 'Ночной фонарь', description: 'Тёплый свет фонаря тёмным вечером.' },
    paper_garden: { name: 'Бумажный сад', description: 'Бумажные цветы вокруг вашего календаря.' },
    aurora_drift: { name: 'Северное сияние', description: 'Ленты света в полярном небе.' },
    pumpkin_patch: { name: 'Тыквенное поле', description: 'Фонари и тыквы для жуткого сезона.' },
    first_snow: { name: 'Первый снег', description: 'Мягкий снег и мерцающие огоньки.' },
    sprout: { name: 'Росток', description: 'Бесплатный росток для начала.' },
    studio_ink: {
      name: 'Studio Ink',
      description: 'Нарисовано с иллюстраторами Studio Ink, победителями нашего конкурса тем.',
    },
    clover_field: { name: 'Клеверное поле', description: 'Луг счастливых листочков, сейчас со скидкой.' },
    meow: { name: 'Мяу', description: 'Кошки с острыми ушками на любое настроение.' },
    dog: { name: 'Пёсик', description: 'Вислоухие щенки, которые всегда рядом.' },
    robot: { name: 'Робот', description: 'Маленькие роботы с антенной для чувств.' },
  },
  fr: {
    moss_pond: { name: 'Mare moussue', description: 'Les verts paisibles d’une mare à l’aube.' },
    night_lantern: {
      name: 'Lanterne du soir',
      description: 'La chaude lueur d’une lanterne par une nuit sombre.',
    },
    paper_garden: {
      name: 'Jardin de papier',
      description: 'Des fleurs en papier plié autour de votre calendrier.',
    },
    aurora_drift: { name: 'Aurore boréale', description: 'Des rubans de lumière dans un ciel polaire.' },
    pumpkin_patch: {
      name: 'Champ de citrouilles',
      description: 'Lanternes et citrouilles pour la saison des frissons.',
    },
    first_snow: { name: 'Première neige', description: 'Neige douce et lumières scintillantes.' },
    sprout: { name: 'Pousse', description: 'Une petite pousse gratuite pour commencer.' },
    studio_ink: {
      name: 'Studio Ink',
      description: 'Dessiné avec les illustrateurs de Studio Ink, lauréats de notre concours de thèmes.',
    },
    clover_field: {
      name: 'Champ de trèfles',
      description: 'Une prairie de feuilles porte-bonheur, en promotion.',
    },
    meow: { name: 'Miaou', description: 'Des chats aux oreilles pointues pour chaque humeur.' },
    dog: { name: 'Toutou', description: 'Des chiots aux oreilles tombantes pour vous tenir compagnie.' },
    robot: { name: 'Robot', description: 'De petits robots avec une antenne à émotions.' },
  },
  es: {
    moss_pond: { name: 'Estanque de musgo', description: 'Verdes serenos de un estanque al amanecer.' },
    night_lantern: { name: 'Farol nocturno', description: 'La luz cálida de un farol en una noche oscura.' },
    paper_garden: {
      name: 'Jardín de papel',
      description: 'Flores de papel plegado alrededor de tu calendario.',
    },
    aurora_drift: { name: 'Aurora boreal', description: 'Cintas de luz en un cielo polar.' },
    pumpkin_patch: {
      name: 'Campo de calabazas',
      description: 'Faroles y calabazas para la temporada de sustos.',
    },
    first_snow: { name: 'Primera nieve', description: 'Nieve suave y luces que titilan.' },
    sprout: { name: 'Brote', description: 'Un pequeño brote gratis para empezar.' },
    studio_ink: {
      name: 'Studio Ink',
      description: 'Dibujado con los ilustradores de Studio Ink, ganadores de nuestro concurso de temas.',
    },
    clover_field: {
      name: 'Campo de tréboles',
      description: 'Un prado de hojas de la suerte, ahora en oferta.',
    },
    meow: { name: 'Miau', description: 'Gatos de orejas puntiagudas para cada estado de ánimo.' },
    dog: { name: 'Perrito', description: 'Cachorros de orejas caídas que te hacen compañía.' },
    robot: { name: 'Robotito', description: 'Pequeños robots con una antena para los sentimientos.' },
  },
  pt: {
    moss_pond: { name: 'Lago de musgo', description: 'Verdes tranquilos de um lago ao amanhecer.' },
    night_lantern: {
      name: 'Lanterna noturna',
      description: 'A luz quente de uma lanterna numa noite escura.',
    },
    paper_garden: {
      name: 'Jardim de papel',
      description: 'Flores de papel dobrado ao redor do seu calendário.',
    },
    aurora_drift: { name: 'Aurora boreal', description: 'Faixas de luz num céu polar.' },
    pumpkin_patch: {
      name: 'Plantação de abóboras',
      description: 'Lanternas e abóboras para a temporada de sustos.',
    },
    first_snow: { name: 'Primeira neve', description: 'Neve suave e luzes cintilantes.' },
    sprout: { name: 'Broto', description: 'Um pequeno broto grátis para começar.' },
    studio_ink: {
      name: 'Studio Ink',
      description: 'Desenhado com os ilustradores do Studio Ink, vencedores do nosso concurso de temas.',
    },
    clover_field: { name: 'Campo de trevos', description: 'Um prado de folhas da sorte, agora em promoção.' },
    meow: { name: 'Miau', description: 'Gatos de orelhas pontudas para cada humor.' },
    dog: { name: 'Au-au', description: 'Filhotes de orelhas caídas para te fazer companhia.' },
    robot: { name: 'Robô', description: 'Robozinhos com uma antena de sentimentos.' },
  },
  id: {
    moss_pond: { name: 'Kolam Lumut', description: 'Hijau yang tenang dari kolam saat fajar.' },
    night_lantern: { name: 'Lentera Malam', description: 'Cahaya lentera yang hangat di malam yang gelap.' },
    paper_garden: { name: 'Taman Kertas', description: 'Bunga kertas lipat di sekeliling kalender Anda.' },
    aurora_drift: { name: 'Aurora Melayang', description: 'Pita cahaya di langit kutub.' },
    pumpkin_patch: { name: 'Ladang Labu', description: 'Lentera dan labu untuk musim seram.' },
    first_snow: { name: 'Salju Pertama', description: 'Salju lembut dan lampu yang berkelip.' },
    sprout: { name: 'Tunas', description: 'Tunas kecil gratis untuk memulai.' },
    studio_ink: {
      name: 'Studio Ink',
      description: 'Digambar bersama ilustrator Studio Ink, pemenang kontes tema kami.',
    },
    clover_field: { name: 'Padang Semanggi', description: 'Padang daun keberuntungan, kini sedang diskon.' },
    meow: { name: 'Meong', description: 'Kucing bertelinga runcing untuk setiap suasana hati.' },
    dog: { name: 'Guk-guk', description: 'Anak anjing bertelinga layu yang menemani Anda.' },
    robot: { name: 'Robot', description: 'Robot kecil dengan antena perasaan.' },
  },
};

/**
 * Only `paper_garden` has a notice, so the key type taken from this object has that one member and
 * is much narrower than `ThemeKey`. Code that starts from an arbitrary theme must first check that
 * the theme has a notice: looking up `dog`, for example, finds nothing and gives undefined. To add
 * a notice, put its key here and then in each other language. The key is not compared with the
 * theme list, so a misspelt identifier would compile and its notice would never match a theme.
 */
const NOTICES_EN = { paper_garden: 'Backgrounds look best with the light display mode.' } as const;

/** Notes shown on a theme's page; only some themes have one. */
export const THEME_NOTICES: InLanguages<Readonly<Record<keyof typeof NOTICES_EN, string>>> = {
  ko: { paper_garden: '밝은 화면 모드에서 가장 잘 보여요.' },
  en: NOTICES_EN,
  'zh-hans': { paper_garden: '背景在浅色模式下效果最佳。' },
  ja: { paper_garden: '背景はライトモードでいちばんきれいに見えます。' },
  ru: { paper_garden: 'Фоны лучше всего смотрятся в светлом режиме.' },
  fr: { paper_garden: 'Les fonds sont plus beaux en mode clair.' },
  es: { paper_garden: 'Los fondos se ven mejor en el modo claro.' },
  pt: { paper_garden: 'Os fundos ficam mais bonitos no modo claro.' },
  id: { paper_garden: 'Latar tampak paling bagus dalam mode terang.' },
};

/**
 * Labels are keyed by their own short names, not by theme, so one label can serve several themes
 * and its wording is changed in one place per language. Which theme carries which label is not
 * decided here. As with the other tables, the English object fixes the set of keys, and `as const`
 * keeps the values read-only for the type checker; it does not freeze the object at run time.
 */
const LABELS_EN = {
  sale: 'Sale',
  limited: 'Limited',
  halloween: 'Halloween',
  christmas: 'Christmas',
  collab: 'Collab',
} as const;

/**
 * Works out to 'sale' | 'limited' | 'halloween' | 'christmas' | 'collab'. Code should pass this
 * key around and turn it into text last, because the text cannot be traced back to a language:
 * 'Natal' is the Christmas label in both Portuguese and Indonesian, and '限定' means `limited` in
 * both Chinese and Japanese. A new label needs its key in the English object and a text in each of
 * the other languages before the build passes.
 */
export type StoreLabelKey = keyof typeof LABELS_EN;

/** The short labels on the store's theme cards. */
export const STORE_LABELS: InLanguages<Readonly<Record<StoreLabelKey, string>>> = {
  ko: { sale: '할인', limited: '한정', halloween: '핼러윈', christmas: '크리스마스', collab: '콜라보' },
  en: LABELS_EN,
  'zh-hans': { sale: '特价', limited: '限定', halloween: '万圣节', christmas: '圣诞节', collab: '联名' },
  ja: { sale: 'セール', limited: '限定', halloween: 'ハロウィン', christmas: 'クリスマス', collab: 'コラボ' },
  ru: {
    sale: 'Скидка',
    limited: 'Ограничено',
    halloween: 'Хэллоуин',
    christmas: 'Рождество',
    collab: 'Коллаборация',
  },
  fr: {
    sale: 'Promo',
    limited: 'Édition limitée',
    halloween: 'Halloween',
    christmas: 'Noël',
    collab: 'Collab',
  },
  es: { sale: 'Oferta', limited: 'Limitado', halloween: 'Halloween', christmas: 'Navidad', collab: 'Colab' },
  pt: {
    sale: 'Promoção',
    limited: 'Limitado',
    halloween: 'Halloween',
    christmas: 'Natal',
    collab: 'Parceria',
  },
  id: {
    sale: 'Diskon',
    limited: 'Terbatas',
    halloween: 'Halloween',
    christmas: 'Natal',
    collab: 'Kolaborasi',
  },
};
