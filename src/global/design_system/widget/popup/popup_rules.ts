export type PopupPart =
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'icon' | 'title' | 'image' | 'child' | 'buttons' | 'bottom' }
  | { readonly kind: 'content' | 'warning' | 'sub'; readonly text: string };

export interface PopupLayoutInput {
  readonly hasIcon: boolean;
  readonly title?: string;
  readonly content?: string;
  readonly warningText?: string;
  readonly subText?: string;
  readonly hasImage: boolean;
  readonly hasChild: boolean;
  /** `bottom` drawn inside the card. */
  readonly hasBottomInside: boolean;
}

/**
 * The parts of the pop-up card from top to bottom with the space between them.
 */
export function popupCardParts(input: PopupLayoutInput): PopupPart[] {
  const parts: PopupPart[] = [];
  if (input.hasIcon) parts.push({ kind: 'icon' });
  if (input.title !== undefined) parts.push({ kind: 'title' });
  if (input.content !== undefined)
    parts.push({ kind: 'gap', size: 12 }, { kind: 'content', text: input.content });
  if (input.warningText !== undefined)
    parts.push({ kind: 'gap', size: 12 }, { kind: 'warning', text: input.warningText });
  if (input.subText !== undefined) parts.push({ kind: 'gap', size: 4 }, { kind: 'sub', text: input.subText });
  if (input.content !== undefined || input.warningText !== undefined) parts.push({ kind: 'gap', size: 4 });
  if (input.hasImage) parts.push({ kind: 'image' });
  if (input.hasChild) parts.push({ kind: 'child' });
  parts.push({ kind: 'gap', size: 20 }, { kind: 'buttons' });
  if (input.hasBottomInside) parts.push({ kind: 'gap', size: 12 }, { kind: 'bottom' });
  return parts;
}

/** The space above the buttons, summed over the gaps that follow the last text or picture. */
export function gapBeforeButtons(parts: readonly PopupPart[]): number {
  let sum = 0;
  const end = parts.findIndex((p) => p.kind === 'buttons');
  for (let i = end - 1; i >= 0; i--) {
    const part = parts[i]!;
    if (part.kind !== 'gap') break;
    sum += part.size;
  }
  return sum;
}

/** An element that offers to name its dialog: a visible title, or a text of a dialog without one. */
export interface DialogNameClaim {
  readonly kind: 'title' | 'text';
  readonly id: string;
}

export type DialogNameProps = { readonly 'aria-labelledby': string } | { readonly 'aria-label': string };

/**
 * What names a dialog, from its claims in page order: the first title; else the caller's label; else the first
 * text; else the generic name, so that a screen reader never meets a nameless one.
 */
export function dialogNameProps(
  claims: readonly DialogNameClaim[],
  label: string | undefined,
  fallback: string,
): DialogNameProps {
  const title = claims.find((c) => c.kind === 'title');
  if (title !== undefined) return { 'aria-labelledby': title.id };
  if (label !== undefined && label.trim() !== '') return { 'aria-label': label };
  const text = claims.find((c) => c.kind === 'text');
  if (text !== undefined) return { 'aria-labelledby': text.id };
  return { 'aria-label': fallback };
}
