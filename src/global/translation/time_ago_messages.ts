/*
 * Supplies the words for relative times such as "5 minutes ago" in each app language. A table is a
 * set of small functions: fixed phrases for a single unit, counted phrases that take n, a prefix
 * and a suffix to stand around the amount, and the separator between the pieces. The tables only
 * hand out pieces; formatTimeAgo receives a table and writes the finished text. timeAgoMessagesOf
 * chooses the table through one map, in which the English entry comes from the calendar model
 * along with the shared shape.
 */
import { AppLanguage } from '@/model/app_language';
import { englishTimeAgoMessages, type TimeAgoMessages } from '@/model/calendar/time_ago';

const korean: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => '전',
  lessThanOneMinute: () => '방금',
  aboutAMinute: () => '1분',
  minutes: (n) => `${n}분`,
  aboutAnHour: () => '약 1시간',
  hours: (n) => `${n}시간`,
  aDay: () => '하루',
  days: (n) => `${n}일`,
  aboutAMonth: () => '약 한 달',
  months: (n) => `${n}개월`,
  aboutAYear: () => '약 1년',
  years: (n) => `${n}년`,
  wordSeparator: () => ' ',
};

const chineseSimplified: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => '前',
  lessThanOneMinute: () => '片刻',
  aboutAMinute: () => '1 分钟',
  minutes: (n) => `${n} 分钟`,
  aboutAnHour: () => '约 1 小时',
  hours: (n) => `${n} 小时`,
  aDay: () => '1 天',
  days: (n) => `${n} 天`,
  aboutAMonth: () => '约 1 个月',
  months: (n) => `${n} 个月`,
  aboutAYear: () => '约 1 年',
  years: (n) => `${n} 年`,
  // Chinese joins the pieces without a space, so the amount "5 分钟" and the suffix give "5 分钟前".
  wordSeparator: () => '',
};

const japanese: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => '前',
  lessThanOneMinute: () => '少し',
  aboutAMinute: () => '約1分',
  minutes: (n) => `${n}分`,
  aboutAnHour: () => '約1時間',
  hours: (n) => `${n}時間`,
  aDay: () => '1日',
  days: (n) => `${n}日`,
  aboutAMonth: () => '約1か月',
  months: (n) => `${n}か月`,
  aboutAYear: () => '約1年',
  years: (n) => `${n}年`,
  wordSeparator: () => '',
};

/** Russian counted nouns: one (1, 21, …), few (2–4, 22–24, …) or many (the rest, including 11–14). */
function russianCount(n: number, one: string, few: string, many: string): string {
  // The last two digits overrule the last one: 21 takes one, but 11 has mod100 11 and falls
  // through to many; 22 takes few, but 12 lies within 12–14 and takes many. 0 and 5 also end at
  // many.
  const mod10 = n % 10;
  const mod100 = n % 100;
  const word =
    mod10 === 1 && mod100 !== 11
      ? one
      : mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)
        ? few
        : many;
  return `${n} ${word}`;
}

const russian: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => 'назад',
  lessThanOneMinute: () => 'несколько секунд',
  aboutAMinute: () => 'минуту',
  // The first form is the accusative that "назад" calls for: 1 gives "1 минуту", 3 "3 минуты" and
  // 5 "5 минут".
  minutes: (n) => russianCount(n, 'минуту', 'минуты', 'минут'),
  aboutAnHour: () => 'около часа',
  hours: (n) => russianCount(n, 'час', 'часа', 'часов'),
  aDay: () => 'день',
  days: (n) => russianCount(n, 'день', 'дня', 'дней'),
  aboutAMonth: () => 'около месяца',
  months: (n) => russianCount(n, 'месяц', 'месяца', 'месяцев'),
  aboutAYear: () => 'около года',
  // The many form is a different word, not an ending: 21 gives "21 год", 5 and 11 give "5 лет" and
  // "11 лет".
  years: (n) => russianCount(n, 'год', 'года', 'лет'),
  wordSeparator: () => ' ',
};

/**
 * The marker stands in front here, so the suffix is empty: "il y a 5 minutes". The counted phrases
 * are plural whatever n is; a single unit has its own phrase.
 */
const french: TimeAgoMessages = {
  prefixAgo: () => 'il y a',
  suffixAgo: () => '',
  lessThanOneMinute: () => 'un instant',
  aboutAMinute: () => 'une minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'environ une heure',
  hours: (n) => `${n} heures`,
  aDay: () => 'un jour',
  days: (n) => `${n} jours`,
  aboutAMonth: () => 'environ un mois',
  months: (n) => `${n} mois`,
  aboutAYear: () => 'environ un an',
  years: (n) => `${n} ans`,
  wordSeparator: () => ' ',
};

const spanish: TimeAgoMessages = {
  prefixAgo: () => 'hace',
  suffixAgo: () => '',
  lessThanOneMinute: () => 'un momento',
  aboutAMinute: () => 'un minuto',
  minutes: (n) => `${n} minutos`,
  aboutAnHour: () => 'alrededor de una hora',
  hours: (n) => `${n} horas`,
  aDay: () => 'un día',
  days: (n) => `${n} días`,
  aboutAMonth: () => 'alrededor de un mes',
  months: (n) => `${n} meses`,
  aboutAYear: () => 'alrededor de un año',
  years: (n) => `${n} años`,
  wordSeparator: () => ' ',
};

const portugueseBrazil: TimeAgoMessages = {
  prefixAgo: () => 'há',
  suffixAgo: () => '',
  lessThanOneMinute: () => 'um momento',
  aboutAMinute: () => 'um minuto',
  minutes: (n) => `${n} minutos`,
  aboutAnHour: () => 'cerca de uma hora',
  hours: (n) => `${n} horas`,
  aDay: () => 'um dia',
  days: (n) => `${n} dias`,
  aboutAMonth: () => 'cerca de um mês',
  months: (n) => `${n} meses`,
  aboutAYear: () => 'cerca de um ano',
  years: (n) => `${n} anos`,
  wordSeparator: () => ' ',
};

const indonesian: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => 'yang lalu',
  lessThanOneMinute: () => 'beberapa saat',
  aboutAMinute: () => 'semenit',
  minutes: (n) => `${n} menit`,
  aboutAnHour: () => 'sekitar sejam',
  hours: (n) => `${n} jam`,
  aDay: () => 'sehari',
  days: (n) => `${n} hari`,
  aboutAMonth: () => 'sekitar sebulan',
  months: (n) => `${n} bulan`,
  aboutAYear: () => 'sekitar setahun',
  years: (n) => `${n} tahun`,
  wordSeparator: () => ' ',
};

/**
 * The keys are the AppLanguage objects themselves, matched by identity, so a language code string
 * finds nothing.
 */
const MESSAGES = new Map<AppLanguage, TimeAgoMessages>([
  [AppLanguage.ko, korean],
  [AppLanguage.en, englishTimeAgoMessages],
  [AppLanguage.zhHans, chineseSimplified],
  [AppLanguage.ja, japanese],
  [AppLanguage.ru, russian],
  [AppLanguage.fr, french],
  [AppLanguage.es, spanish],
  [AppLanguage.pt, portugueseBrazil],
  [AppLanguage.id, indonesian],
]);

/** The relative-time words of an app language. */
export function timeAgoMessagesOf(language: AppLanguage): TimeAgoMessages {
  // A language without an entry reads in English instead of throwing, so a forgotten table shows
  // only in the wording.
  return MESSAGES.get(language) ?? englishTimeAgoMessages;
}
