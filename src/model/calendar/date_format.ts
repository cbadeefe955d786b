import { FormatError } from '@/errors/core_errors';
import { daysFromCivil, normalizeCivil, weekdayOf } from './civil';

/** The wall-clock fields a date pattern reads; whatever zone they belong to is the caller's business. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond?: number;
}

let defaultLocale = 'en-US';

/** The locale of formatters built without one; the text layer sets it to the app language. */
export function getDefaultFormatLocale(): string {
  return defaultLocale;
}

export function setDefaultFormatLocale(locale: string): void {
  defaultLocale = locale;
}

/** Intl wants BCP 47 tags; app language codes such as "zh-hans" and underscores ("en_US") are mapped here. */
export function toIntlLocale(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

type Token = { kind: 'field'; letter: string; count: number } | { kind: 'literal'; text: string };

const FIELD_LETTERS = new Set(['y', 'M', 'L', 'd', 'E', 'c', 'a', 'h', 'H', 'K', 'k', 'm', 's', 'S', 'D']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const pushLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'literal') tokens[tokens.length - 1] = { kind: 'literal', text: last.text + text };
    else tokens.push({ kind: 'literal', text });
  };
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      // A quoted run; a doubled quote inside it is one literal quote.
      let j = i + 1;
      let text = '';
      for (;;) {
        if (j >= pattern.length)
          throw new FormatError(`Unterminated quote in date pattern "${pattern}"`, pattern);
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          text += "'";
          j += 2;
        } else {
          text += pattern[j];
          j++;
        }
      }
      pushLiteral(text);
      i = j + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      if (!FIELD_LETTERS.has(ch))
        throw new FormatError(`Unsupported field "${ch}" in date pattern "${pattern}"`, pattern, i);
      let j = i;
      while (pattern[j] === ch) j++;
      tokens.push({ kind: 'field', letter: ch, count: j - i });
      i = j;
    } else {
      pushLiteral(ch);
      i++;
    }
  }
  return tokens;
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

const nameCache = new Map<string, string>();

function intlPart(locale: string, options: Intl.DateTimeFormatOptions, utcMs: number, part: string): string {
  const key = `${locale}|${JSON.stringify(options)}|${utcMs}|${part}`;
  const hit = nameCache.get(key);
  if (hit !== undefined) return hit;
  const parts = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).formatToParts(utcMs);
  const value = parts.find((p) => p.type === part)?.value ?? '';
  nameCache.set(key, value);
  return value;
}

function monthName(
  locale: string,
  month: number,
  width: 'short' | 'long' | 'narrow',
  standalone: boolean,
): string {
  const ms = Date.UTC(2000, month - 1, 15);
  if (standalone) return intlPart(locale, { month: width }, ms, 'month');
  // The format form ("d MMMM") differs from the stand-alone one in some languages (Russian "марта" / "март").
  const withDay = new Intl.DateTimeFormat(locale, { month: width, day: 'numeric', timeZone: 'UTC' })
    .formatToParts(ms)
    .find((p) => p.type === 'month')?.value;
  if (withDay !== undefined && !/^\d+$/.test(withDay)) return withDay;
  // Chinese and Japanese split "3月" into the number and a literal: the whole stand-alone text is the name.
  const alone = intlPart(locale, { month: width }, ms, 'month');
  if (!/^\d+$/.test(alone)) return alone;
  return new Intl.DateTimeFormat(locale, { month: width, timeZone: 'UTC' }).format(ms);
}

function weekdayName(locale: string, weekday: number, width: 'short' | 'long' | 'narrow'): string {
  // 2024-01-01 was a Monday.
  return intlPart(locale, { weekday: width }, Date.UTC(2024, 0, weekday), 'weekday');
}

function dayPeriod(locale: string, hour: number): string {
  const v = intlPart(
    locale,
    { hour: 'numeric', hour12: true },
    Date.UTC(2024, 0, 1, hour < 12 ? 9 : 15),
    'dayPeriod',
  );
  return v || (hour < 12 ? 'AM' : 'PM');
}

/**
 * A date pattern in the letters of the usual date-format convention ("yyyy-MM-dd", "HH:mm", "EE", "MMM d") with
 * month, weekday and day-period names from Intl in the given locale. It formats wall-clock fields as given, so a
 * UTC date-time prints its UTC fields and a local one its local fields.
 */
export class DateFormat {
  private readonly tokens: Token[];
  readonly locale: string;

  constructor(
    readonly pattern: string,
    locale?: string,
  ) {
    this.tokens = tokenize(pattern);
    this.locale = toIntlLocale(locale ?? defaultLocale);
  }

  format(v: DateTimeFields): string {
    let out = '';
    for (const t of this.tokens) {
      out += t.kind === 'literal' ? t.text : this.formatField(t.letter, t.count, v);
    }
    return out;
  }

  private formatField(letter: string, count: number, v: DateTimeFields): string {
    switch (letter) {
      case 'y':
        return count === 2 ? pad(v.year % 100, 2) : (v.year < 0 ? '-' : '') + pad(v.year, count);
      case 'M':
      case 'L':
        if (count <= 2) return pad(v.month, count);
        return monthName(
          this.locale,
          v.month,
          count === 3 ? 'short' : count === 4 ? 'long' : 'narrow',
          letter === 'L',
        );
      case 'd':
        return pad(v.day, count);
      case 'D':
        return pad(daysFromCivil(v.year, v.month, v.day) - daysFromCivil(v.year, 1, 1) + 1, count);
      case 'E':
      case 'c': {
        const wd = weekdayOf(v.year, v.month, v.day);
        if (letter === 'c' && count <= 2) return String(wd % 7);
        return weekdayName(this.locale, wd, count <= 3 ? 'short' : count === 4 ? 'long' : 'narrow');
      }
      case 'a':
        return dayPeriod(this.locale, v.hour);
      case 'h':
        return pad(v.hour % 12 === 0 ? 12 : v.hour % 12, count);
      case 'K':
        return pad(v.hour % 12, count);
      case 'H':
        return pad(v.hour, count);
      case 'k':
        return pad(v.hour === 0 ? 24 : v.hour, count);
      case 'm':
        return pad(v.minute, count);
      case 's':
        return pad(v.second, count);
      case 'S': {
        const fraction = pad(v.millisecond, 3) + pad(v.microsecond ?? 0, 3);
        return count <= 6 ? fraction.slice(0, count) : fraction.padEnd(count, '0');
      }
      default:
        throw new FormatError(`Unsupported field "${letter}"`, this.pattern);
    }
  }

  /**
   * Lenient reading: each numeric field takes all the digits that follow, literals must stand where the pattern
   * has them, text after the last field is ignored, and out-of-range values roll over (2024-02-30 is 1 March).
   * Fields the pattern lacks are taken from 1970-01-01 00:00:00.
   */
  parse(text: string): DateTimeFields {
    let year = 1970;
    let month = 1;
    let day = 1;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    let pm: boolean | undefined;
    let twelveHour = false;
    let pos = 0;
    const fail = (why: string): never => {
      throw new FormatError(`Trying to read ${this.pattern} from "${text}": ${why}`, text, pos);
    };
    for (const t of this.tokens) {
      if (t.kind === 'literal') {
        if (!text.startsWith(t.text, pos)) fail(`expected "${t.text}" at position ${pos}`);
        pos += t.text.length;
        continue;
      }
      if (t.letter === 'a') {
        const rest = text.slice(pos).toUpperCase();
        const am = dayPeriod(this.locale, 0).toUpperCase();
        const pmText = dayPeriod(this.locale, 12).toUpperCase();
        if (rest.startsWith(am)) [pm, pos] = [false, pos + am.length];
        else if (rest.startsWith(pmText)) [pm, pos] = [true, pos + pmText.length];
        else fail(`expected a day period at position ${pos}`);
        continue;
      }
      if ((t.letter === 'M' || t.letter === 'L') && t.count > 2) fail('month names cannot be read');
      if (t.letter === 'E' || t.letter === 'c') fail('weekday names cannot be read');
      const start = pos;
      while (pos < text.length && text.charCodeAt(pos) >= 48 && text.charCodeAt(pos) <= 57) pos++;
      if (pos === start) fail(`expected digits at position ${start}`);
      const n = Number(text.slice(start, pos));
      switch (t.letter) {
        case 'y':
          year = n;
          break;
        case 'M':
        case 'L':
          month = n;
          break;
        case 'd':
          day = n;
          break;
        case 'D':
          month = 1;
          day = n;
          break;
        case 'H':
          hour = n;
          break;
        case 'k':
          hour = n === 24 ? 0 : n;
          break;
        case 'h':
        case 'K':
          twelveHour = true;
          hour = n % 12;
          break;
        case 'm':
          minute = n;
          break;
        case 's':
          second = n;
          break;
        case 'S':
          millisecond = Math.floor(Number(`0.${text.slice(start, pos)}`) * 1000);
          break;
      }
    }
    if (twelveHour && pm) hour += 12;
    // Roll over seconds into minutes, hours and days, then days into months and years.
    let total = ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
    const dayShift = Math.floor(total / 86_400_000);
    total -= dayShift * 86_400_000;
    const civil = normalizeCivil(year, month, day + dayShift);
    return {
      ...civil,
      hour: Math.floor(total / 3_600_000),
      minute: Math.floor(total / 60_000) % 60,
      second: Math.floor(total / 1000) % 60,
      millisecond: total % 1000,
    };
  }
}

/** The abbreviated month and year of a locale (the "yMMM" skeleton: "Mar 2024" in English). */
export function formatYearMonthAbbr(year: number, month: number, locale?: string): string {
  return new Intl.DateTimeFormat(toIntlLocale(locale ?? defaultLocale), {
    year: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, 1));
}
