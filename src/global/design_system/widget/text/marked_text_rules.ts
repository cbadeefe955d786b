import { Variant } from '@/global/utils/data';

/** A part of a text with "**" marks: plain text, or the run of mark number `index` without its asterisks. */
export type MarkedSegment =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'mark'; readonly text: string; readonly index: number };

// The shortest run of at least one character, no line break inside, between two pairs of asterisks.
const MARK = /\*\*(.+?)\*\*/g;

/** Splits a text at its marks, left to right; anything that is no mark stays plain, asterisks included. */
export function splitMarks(text: string): MarkedSegment[] {
  const out: MarkedSegment[] = [];
  let pos = 0;
  let index = 0;
  for (const match of text.matchAll(MARK)) {
    if (match.index > pos) out.push({ kind: 'plain', text: text.slice(pos, match.index) });
    out.push({ kind: 'mark', text: match[1]!, index: index++ });
    pos = match.index + match[0].length;
  }
  if (pos < text.length || out.length === 0) out.push({ kind: 'plain', text: text.slice(pos) });
  return out;
}

export class LinkActionUrl extends Variant<{ url: string }, 'url'>('VesperlinLinkableTextAction', 'url', [
  'url',
]) {}
export class LinkActionCallback extends Variant<{ callback: () => void }, 'callback'>(
  'VesperlinLinkableTextAction',
  'callback',
  ['callback'],
) {}
export type VesperlinLinkableTextAction = LinkActionUrl | LinkActionCallback;
export const VesperlinLinkableTextAction = {
  url: (url: string) => new LinkActionUrl({ url }),
  callback: (callback: () => void) => new LinkActionCallback({ callback }),
};

export class RichActionUrl extends Variant<{ url: string }, 'url'>('VesperlinRichTextAction', 'url', [
  'url',
]) {}
export class RichActionCallback extends Variant<{ callback: () => void }, 'callback'>(
  'VesperlinRichTextAction',
  'callback',
  ['callback'],
) {}
export type VesperlinRichTextAction = RichActionUrl | RichActionCallback;
export const VesperlinRichTextAction = {
  url: (url: string) => new RichActionUrl({ url }),
  callback: (callback: () => void) => new RichActionCallback({ callback }),
};

/** A bulleted list's bullets drawn as the character "•", the only bullet of that kind. */
export class BulletTextBulletStyleText extends Variant<{ bullet: '•' }, 'text'>(
  'BulletTextBulletStyle',
  'text',
  ['bullet'],
) {}
/** A bulleted list's bullets drawn as the 6 × 6 vector bullet. */
export class BulletTextBulletStyleIcon extends Variant<Record<string, never>, 'icon'>(
  'BulletTextBulletStyle',
  'icon',
  [],
) {}
export type BulletTextBulletStyle = BulletTextBulletStyleText | BulletTextBulletStyleIcon;
export const BulletTextBulletStyle = Object.freeze({
  text: new BulletTextBulletStyleText({ bullet: '•' }),
  icon: new BulletTextBulletStyleIcon({}),
});

export type LinkedSegment<A> =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'highlight'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly action: A };

/** Linkable text: marks become links in order while actions last; later marks are plain words. */
export function linkableSegments<A>(text: string, actions: readonly A[]): LinkedSegment<A>[] {
  let used = 0;
  return splitMarks(text).map((segment) => {
    if (segment.kind === 'plain') return segment;
    if (used < actions.length) return { kind: 'link', text: segment.text, action: actions[used++]! };
    return { kind: 'plain', text: segment.text };
  });
}

/** Rich text: mark i is a link when actions[i] is given, else a highlight. */
export function richSegments<A>(
  text: string,
  actions: readonly (A | null | undefined)[],
): LinkedSegment<A>[] {
  return splitMarks(text).map((segment) => {
    if (segment.kind === 'plain') return segment;
    const action = segment.index < actions.length ? actions[segment.index] : undefined;
    if (action === null || action === undefined) return { kind: 'highlight', text: segment.text };
    return { kind: 'link', text: segment.text, action };
  });
}

/** Hangul syllables, Jamo or compatibility Jamo anywhere in the text. */
export function containsKorean(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if ((c >= 0xac00 && c < 0xd7b0) || (c >= 0x1100 && c < 0x1200) || (c >= 0x3130 && c < 0x3190))
      return true;
  }
  return false;
}

const MARKER = /^[•·-]\s+/;

/** The items of a notice: one per non-empty trimmed line, without up to two leading list markers. */
export function bulletItems(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line) => line.replace(MARKER, '').replace(MARKER, ''));
}

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The URL to open outside the app, or null for a URL that is not web, mail or phone (never script). */
export function openableUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return SAFE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}
