import { createContext, useContext, useId, useLayoutEffect, useMemo, useState } from 'react';
import type { StartTextTable } from '@/global/translation/language_tables';
import { loadedTranslationProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';
import { useWatch } from '@/global/utils/state/react';
import { dialogNameProps, type DialogNameClaim, type DialogNameProps } from './popup_rules';

/**
 * A short name the caller gives a dialog without a title: a text, or one read from the current text table (by the
 * code of a page, which came with the whole table).
 */
export type DialogLabel = string | ((texts: TranslationBase) => string);

interface DialogNaming {
  /** The element of `id` offers itself as the dialog's name; the returned function takes the offer back. */
  readonly claim: (claim: DialogNameClaim) => () => void;
}

const DialogNamingContext = createContext<DialogNaming | null>(null);

export const DialogNamingProvider = DialogNamingContext.Provider;

/**
 * The id for a title (or, with `kind` "text", a first text) that names the dialog it is drawn in; undefined
 * outside a dialog, or when `present` says there is no such element.
 */
export function useDialogNameId(kind: DialogNameClaim['kind'], present = true): string | undefined {
  const naming = useContext(DialogNamingContext);
  const id = useId();
  const claims = naming !== null && present;
  useLayoutEffect(() => (claims ? naming.claim({ kind, id }) : undefined), [claims, naming, kind, id]);
  return claims ? id : undefined;
}

/** Orders claims as their elements stand in the page; one whose element is gone goes last. */
function inPageOrder(claims: readonly DialogNameClaim[]): DialogNameClaim[] {
  const place = (claim: DialogNameClaim) => document.getElementById(claim.id);
  return [...claims].sort((a, b) => {
    const [x, y] = [place(a), place(b)];
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

/**
 * What a dialog frame needs to be named: the naming its content offers titles and texts to, and the attributes
 * that name it (the title, else the caller's label, else the first text, else `fallback`). The frames also hold
 * the start's pop-ups, drawn before the whole table is in: `fallback` reads the start's texts.
 */
export function useDialogNaming(
  label: DialogLabel | undefined,
  fallback: (texts: StartTextTable) => string,
): { naming: DialogNaming; nameProps: DialogNameProps } {
  const t = useStartTexts();
  const whole = useWatch(loadedTranslationProvider);
  const [claims, setClaims] = useState<readonly DialogNameClaim[]>([]);
  const naming = useMemo<DialogNaming>(
    () => ({
      claim: (claim) => {
        // Claims arrive in layout effects, once their elements are in the page.
        setClaims((old) => inPageOrder([...old, claim]));
        return () => setClaims((old) => old.filter((c) => c !== claim));
      },
    }),
    [],
  );
  const given = typeof label !== 'function' ? label : whole !== undefined ? label(whole) : undefined;
  return { naming, nameProps: dialogNameProps(claims, given, fallback(t)) };
}
