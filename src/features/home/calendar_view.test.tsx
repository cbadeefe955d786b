// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FirstRecordTutorialManager,
  FirstRecordTutorialState,
  firstRecordTutorialManagerProvider,
} from '@/core/managers/first_record_tutorial_manager';
import { FirstRecordTutorialStep } from '@/core/managers/first_record_tutorial_rules';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { AppLanguage } from '@/model/app_language';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { CalendarView } from './calendar_view';

// Counts the Plims drawn, so a cell that re-renders without need shows up.
const plimRenders = vi.hoisted(() => ({ moods: [] as string[] }));
vi.mock('@/global/design_system/widget/mood_plims/mood_plims', async (original) => {
  const actual = await original<typeof import('@/global/design_system/widget/mood_plims/mood_plims')>();
  return {
    ...actual,
    MoodPlim: (props: Parameters<typeof actual.MoodPlim>[0]) => {
      plimRenders.moods.push(props.mood?.name ?? 'none');
      return actual.MoodPlim(props);
    },
  };
});

const march = new YearMonth(2025, 3);
const day = (d: number) => new CalendarDate(2025, 3, d);
const monthOf = (moods: Record<number, Mood>) =>
  new Map([
    [
      '2025-03',
      new Map(
        Object.entries(moods).map(([d, mood]) => [
          day(Number(d)).toFormattedString(),
          new Entry({ date: day(Number(d)), mood }),
        ]),
      ),
    ],
  ]);

class ShownEntries extends EntryStore {
  protected override build(): EntryState {
    return EntryState.initial.copyWith({ entryMap: monthOf({ 3: Mood.good, 4: Mood.bad }) });
  }
  show(moods: Record<number, Mood>): void {
    this.state = this.state.copyWith({ entryMap: monthOf(moods) });
  }
}

class NoTutorial extends FirstRecordTutorialManager {
  protected override build(): FirstRecordTutorialState {
    return new FirstRecordTutorialState({ showTutorial: false, step: FirstRecordTutorialStep.calendar });
  }
}

function renderMarch(container: ProviderContainer) {
  return render(
    <ProviderScope container={container}>
      <DesignRoot>
        <CalendarView
          yearMonth={march}
          theme={VesperlinTheme.defaultTheme}
          filter={undefined}
          selectedDate={undefined}
          onTap={() => undefined}
        />
      </DesignRoot>
    </ProviderScope>,
  );
}

describe('CalendarView', () => {
  afterEach(cleanup);

  it('rebuilds only the cell of the day that changed', () => {
    const store = new ShownEntries();
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        entryStoreProvider.overrideWith(() => store),
        firstRecordTutorialManagerProvider.overrideWith(() => new NoTutorial()),
        currentAppLanguageProvider.overrideWithValue(AppLanguage.en),
      ],
    });
    const { container: dom } = renderMarch(container);
    const cellOf = (d: number) => dom.querySelector(`[data-day="${day(d).toFormattedString()}"]`)!;
    expect(cellOf(3).getAttribute('data-picture')).toBe('plim');
    expect(cellOf(5).getAttribute('data-picture')).toBe('empty');

    const changed = new Set<string>();
    const note = (records: MutationRecord[]) => {
      for (const r of records) {
        const target = r.target instanceof Element ? r.target : r.target.parentElement;
        changed.add(target?.closest('[data-day]')?.getAttribute('data-day') ?? 'outside a cell');
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(dom, { subtree: true, childList: true, attributes: true, characterData: true });
    plimRenders.moods.length = 0;
    act(() => store.show({ 3: Mood.good, 4: Mood.bad, 5: Mood.veryGood }));
    note(observer.takeRecords());
    observer.disconnect();
    expect(cellOf(5).getAttribute('data-picture')).toBe('plim');
    expect([...changed]).toEqual(['2025-03-05']);
    expect(plimRenders.moods).toEqual(['veryGood']);
    container.dispose();
  });

  it.each([
    [AppLanguage.en, 'Monday, March 3'],
    [AppLanguage.ko, '3월 3일 월요일'],
    [AppLanguage.ja, '3月 3日 月曜日'],
    [AppLanguage.ru, 'понедельник, 3 марта'],
    [AppLanguage.fr, 'lundi 3 mars'],
    [AppLanguage.id, 'Senin, 3 Maret'],
  ])('names a day cell by its date in %s', (language, name) => {
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        entryStoreProvider.overrideWith(() => new ShownEntries()),
        firstRecordTutorialManagerProvider.overrideWith(() => new NoTutorial()),
        currentAppLanguageProvider.overrideWithValue(language),
      ],
    });
    const { container: dom } = renderMarch(container);
    expect(dom.querySelector('[data-day="2025-03-03"]')?.getAttribute('aria-label')).toBe(name);
    container.dispose();
  });
});
