/**
 * The app bar and month header scroll away with the shown month's list and come back as it returns to the top.
 * Every month page scrolls on its own; the header follows whichever page is shown. Offsets go straight to CSS
 * variables so that scrolling re-renders nothing.
 */
import { createContext, useContext, useEffect, type RefObject } from 'react';

export class TopSectionScroll {
  private column: HTMLElement | null = null;
  private height = 0;
  private current = Number.NaN;
  private readonly boxes = new Map<number, HTMLElement>();

  attach(column: HTMLElement | null): void {
    this.column = column;
    this.apply();
  }

  setHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.column?.style.setProperty('--home-top-height', `${height}px`);
    this.apply();
  }

  setCurrentPage(page: number): void {
    this.current = page;
    this.apply();
  }

  /** Follows one month page's scrolling box until the returned function is called. */
  register(page: number, box: HTMLElement): () => void {
    this.boxes.set(page, box);
    const onScroll = (): void => {
      if (page === this.current) this.apply();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    this.apply();
    return () => {
      box.removeEventListener('scroll', onScroll);
      if (this.boxes.get(page) === box) this.boxes.delete(page);
    };
  }

  private apply(): void {
    const top = this.boxes.get(this.current)?.scrollTop ?? 0;
    const offset = Math.min(Math.max(top, 0), this.height);
    this.column?.style.setProperty('--home-top-offset', `${offset}px`);
  }
}

export const TopSectionContext = createContext<TopSectionScroll | null>(null);

/** Lets the top section follow the scrolling box around `inner` (the refresh indicator's box) for `page`. */
export function useTopSectionScroll(page: number, inner: RefObject<HTMLElement | null>): void {
  const top = useContext(TopSectionContext);
  useEffect(() => {
    const box = inner.current?.parentElement ?? null;
    if (top === null || box === null) return;
    return top.register(page, box);
  }, [top, page, inner]);
}

/** The space the scrolling lists leave above their content for the top section. */
export const TOP_SECTION_INSET = 'var(--home-top-height, 0px)';
