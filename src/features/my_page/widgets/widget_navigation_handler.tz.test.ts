/*
 * Feeds widget URIs to the handler and checks what it causes: locations passed to a fake router,
 * redirections queued in the route state, edits to the draft of an open record page, and warnings.
 * Each test first sets the current location, because the handler decides by it whether to go home.
 * The clock is fixed so that "today" is known, and the recorded lists and the container start
 * fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeLocationProvider } from '@/core/providers/route_location';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { appRouterProvider } from '@/core/router/app_router_provider';
import { RecordRoute } from '@/core/router/routes';
import type { VesperlinRouter } from '@/core/router/vesperlin_router';
import {
  RecordViewModel,
  recordViewModelProvider,
  RecordViewState,
  type DraftEdit,
} from '@/features/record/record_view_model';
import { expectLogged, expectNothingLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { WidgetNavigationHandler } from './widget_navigation_handler';

/**
 * Filled by the fake record page, which the container creates out of the tests' reach. It is
 * emptied in place before each test.
 */
const edits: DraftEdit[] = [];

/**
 * Takes the place of an open record page: it offers a draft dated `draftDate` and records edits
 * instead of applying them.
 */
class OpenRecordPage extends RecordViewModel {
  /**
   * Read when the provider builds the view model, which happens on the handler's first read, so a
   * test has to set it before it handles the URI.
   */
  static draftDate: CalendarDate = new CalendarDate(2025, 1, 20);
  protected override build(): RecordViewState {
    return RecordViewState.initial.copyWith({ draftEntry: Entry.empty(OpenRecordPage.draftDate) });
  }
  override editDraftEntry(edit: DraftEdit): void {
    edits.push(edit);
  }
}

let restoreClock: () => void;
let container: ProviderContainer;
let wentTo: string[];

beforeEach(() => {
  // Late on 20 January: "today" is the 20th in every zone the tests run in.
  restoreClock = installClock(new FakeClock(DateTime.local(2025, 1, 20, 23, 40)));
  edits.length = 0;
  wentTo = [];
  container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      appRouterProvider.overrideWithValue({
        // The handler calls just `go` on the router. This one only records, so the current
        // location stays as the test set it.
        go: (location: string) => wentTo.push(location),
      } as unknown as VesperlinRouter),
      recordViewModelProvider.overrideWith(() => new OpenRecordPage()),
    ],
  });
});

afterEach(() => {
  container.dispose();
  restoreClock();
});

function at(location: string): void {
  container.read(routeLocationProvider.notifier).set(location);
}

const queued = () => container.read(appRouteStateProvider).redirections.map((r) => r.route);

describe('handleWidgetUri', () => {
  // Home, the root and onboarding queue the page without navigating. '/my-info' is not among them,
  // so the handler goes to '/home' first and then queues the weekly settings.
  it.each([
    // action × type × location → went home, queued location
    ['settings', 'daily', '/home', false, '/widget-setting-daily'],
    ['settings', 'weekly', '/', false, '/widget-setting-weekly'],
    ['settings', 'monthly', '/onboarding', false, '/widget-setting-monthly'],
    ['settings', 'weekly', '/my-info', true, '/widget-setting-weekly'],
    ['settings', 'daily', '/settings', true, '/widget-setting-daily'],
  ])('%s type %s at %s', async (action, type, location, goesHome, target) => {
    at(location);
    await new WidgetNavigationHandler().handleWidgetUri(`w://x?action=${action}&type=${type}`, container);
    expect(wentTo).toEqual(goesHome ? ['/home'] : []);
    expect(queued().map((r) => r.location)).toEqual([target]);
  });

  // The shown page's own location is on the handler's list of places to stay, so it does not go
  // home. It still calls addRedirection, so the empty queue is the route state's doing.
  it('queues nothing for the settings page already shown, and stays there', async () => {
    at('/widget-setting-monthly');
    await new WidgetNavigationHandler().handleWidgetUri('w://x?action=settings&type=monthly', container);
    expect(wentTo).toEqual([]);
    expect(queued()).toEqual([]);
  });

  // An unknown type such as 'yearly' gives no route, just like a missing one, so both end in the
  // same warning.
  it.each([
    ['w://x', 'No action parameter found'],
    ['w://x?action=settings&type=yearly', 'No type parameter found'],
    ['w://x?action=settings', 'No type parameter found'],
    ['w://x?action=refresh', 'Unknown action: refresh'],
  ])('%s is logged and goes nowhere', async (uri, warning) => {
    // A valid settings tap would go home from here, so an empty `wentTo` shows that the handler
    // stopped early.
    at('/my-info');
    await new WidgetNavigationHandler().handleWidgetUri(uri, container);
    expectLogged('warning', `[WidgetNavigationHandler] ${warning}`);
    expect(wentTo).toEqual([]);
    expect(queued()).toEqual([]);
  });

  it('does nothing more for "open"', async () => {
    at('/report');
    await new WidgetNavigationHandler().handleWidgetUri('w://x?action=open', container);
    expect(wentTo).toEqual([]);
    expect(queued()).toEqual([]);
    expectNothingLogged();
  });

  // '0' and '6' are integers outside 1 to 5, while 'x' and '2.5' fail the digits pattern. Each
  // still opens the record page, only without a mood.
  it.each([
    // mood × location → went home, preset mood
    ['4', '/home', false, Mood.good],
    ['1', '/', false, Mood.veryBad],
    ['5', '/store', true, Mood.veryGood],
    ['0', '/home', false, undefined],
    ['6', '/home', false, undefined],
    ['x', '/home', false, undefined],
    ['2.5', '/home', false, undefined],
    [null, '/onboarding', false, undefined],
  ])('record with mood %s at %s opens today with that preset', async (mood, location, goesHome, preset) => {
    at(location);
    const query = mood === null ? 'action=record' : `action=record&mood=${mood}`;
    await new WidgetNavigationHandler().handleWidgetUri(`w://x?${query}`, container);
    expect(wentTo).toEqual(goesHome ? ['/home'] : []);
    const [route] = queued();
    expect(route).toBeInstanceOf(RecordRoute);
    // The handler passes no date, just the mood.
    expect((route as RecordRoute).routeExtra?.date).toBeUndefined();
    expect((route as RecordRoute).routeExtra?.mood).toBe(preset);
    // A missing mood is a normal tap and brings no warning; a mood that is present but unusable
    // does.
    if (mood !== null && preset === undefined) expectLogged('warning', 'Invalid mood parameter');
  });

  // The draft is edited only when it is dated today and the mood is valid. On the 20th, mood 3
  // becomes one neutral edit; a draft of the 19th or the mood 'x' leaves the draft alone.
  it.each([
    ['today', new CalendarDate(2025, 1, 20), '3', [{ mood: Mood.neutral }]],
    ['another day', new CalendarDate(2025, 1, 19), '3', []],
    ['today without a mood', new CalendarDate(2025, 1, 20), 'x', []],
  ])('record while the record page shows %s', async (_label, draftDate, mood, expected) => {
    OpenRecordPage.draftDate = draftDate;
    at('/record');
    // The await matters here: on '/record' the handler imports the record module dynamically
    // before it edits the draft.
    await new WidgetNavigationHandler().handleWidgetUri(`w://x?action=record&mood=${mood}`, container);
    expect(edits).toEqual(expected);
    expect(wentTo).toEqual([]);
    expect(queued()).toEqual([]);
  });
});
