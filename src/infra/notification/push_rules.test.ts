/*
 * Follows a tap from raw message data to its effects in the app. Tables check the parsing, the
 * route matching and the source ids on their own; handleNotificationTap then runs them together
 * against recording actions, and launchTapOf is checked on whole addresses. Cases about a logged
 * failure also assert the log entry through expectLogged.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { handleNotificationTap, launchTapOf, type NotificationTapActions } from './notification_taps';
import { FcmData, followableRouteLocation, localNotificationSourceId } from './push_rules';

const table = [
  { fullPath: '/' },
  { fullPath: '/home' },
  { fullPath: '/fortune-cookie' },
  { fullPath: '/open-source-licenses/:index' },
  { fullPath: '/vote/:id' },
];

describe('followableRouteLocation', () => {
  // Matching looks at the parsed path alone, but success returns the given text, so "?tab=1"
  // survives. "/vote/" splits into "vote" and an empty segment, which is accepted only for the
  // root. "/home/../admin" is resolved to "/admin" before matching, and the table has no such
  // route. The line break must be refused before parsing, because the URL parser would drop it and
  // leave "/home".
  it.each([
    ['a route of the table', '/fortune-cookie', '/fortune-cookie'],
    ['a route with a query', '/home?tab=1', '/home?tab=1'],
    ['a placeholder segment', '/vote/42', '/vote/42'],
    ['the root', '/', '/'],
    ['an unknown path', '/admin', null],
    ['a placeholder left empty', '/vote/', null],
    ['too many segments', '/vote/42/results', null],
    ['another origin', 'https://evil.example/home', null],
    ['a protocol-relative address', '//evil.example/home', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a backslash trick', '/\\\\evil.example', null],
    ['a dot segment', '/home/../admin', null],
    ['a control character', '/home\n', null],
    ['no text', null, null],
    ['a relative path', 'home', null],
  ])('%s', (_, location, expected) => {
    expect(followableRouteLocation(location, table)).toBe(expected);
  });
});

describe('FcmData.fromJsonOrDefault', () => {
  it.each([
    [
      'all three',
      { showOnForeground: true, route_location: '/home', notification_id: 'n1' },
      new FcmData(true, '/home', 'n1'),
    ],
    ['none', {}, FcmData.defaults],
    ['no data part', null, FcmData.defaults],
  ])('reads %s', (_, data, expected) => {
    expect(FcmData.fromJsonOrDefault(data).equals(expected)).toBe(true);
  });

  // One bad field discards its valid neighbours too: the first row loses "/home" along with the
  // flag. A list needs its own check in the parser, since typeof calls it an object.
  it.each([
    ['"true" as text', { showOnForeground: 'true', route_location: '/home' }],
    ['a numeric id', { notification_id: 7 }],
    ['a list', [1]],
  ])('ignores the whole data part with %s', (_, data) => {
    expect(FcmData.fromJsonOrDefault(data).equals(FcmData.defaults)).toBe(true);
    expectLogged('error', '[FcmData] Failed to parse FcmData');
  });

  it('has a text form naming its fields', () => {
    expect(new FcmData(true, null, 'x').toString()).toBe(
      'FcmData(showOnForeground: true, routeLocation: null, notificationId: x)',
    );
  });
});

describe('localNotificationSourceId', () => {
  // Id 0 is a real reminder, so it must not be treated like the null of a tap without a usable id.
  it.each([
    [0, 'daily_notification'],
    [1, 'fortune_cookie_notification'],
    [2, 'monthly_report_notification'],
    [3, 'unknown'],
    [null, 'unknown'],
  ])('%s → %s', (id, source) => {
    expect(localNotificationSourceId(id)).toBe(source);
  });
});

/**
 * Builds fresh records for each test. The count is handed out as a function because a plain number
 * would stay at the 0 it had when the object was made.
 */
function actions() {
  const logs: ActivityLog[] = [];
  const went: string[] = [];
  let replans = 0;
  const value: NotificationTapActions = {
    setLaunchActivityLog: (log) => void logs.push(log),
    go: (location) => void went.push(location),
    replanReminders: async () => {
      replans++;
    },
    routeTable: table,
  };
  const launch = () => logs.map((l) => [l.eventParams.source, l.eventValue]);
  return { value, went, launch, replans: () => replans };
}

describe('handleNotificationTap', () => {
  it('records a reminder tap by its id and plans the reminders again', async () => {
    const a = actions();
    handleNotificationTap({ id: 1, data: { id: 1 } }, a.value);
    handleNotificationTap({ id: 9, data: { id: 9 } }, a.value);
    await Promise.resolve();
    expect(a.launch()).toEqual([
      ['local_notification', 'fortune_cookie_notification'],
      ['local_notification', 'unknown'],
    ]);
    expect(a.replans()).toBe(2);
    expect(a.went).toEqual([]);
  });

  // The "push" key decides the branch, not the id: id 0 without it would be recorded as
  // "daily_notification". A launch tap is still recorded, only the navigation is left out. The
  // numeric route_location makes the parser fall back to its defaults, so the source id becomes
  // "unknown".
  it.each([
    [
      'a known location is opened',
      { route_location: '/fortune-cookie', notification_id: 'n7' },
      false,
      ['/fortune-cookie'],
      'n7',
    ],
    [
      'not when the tap started the app',
      { route_location: '/fortune-cookie', notification_id: 'n7' },
      true,
      [],
      'n7',
    ],
    ['an unknown location is ignored', { route_location: 'https://evil.example/' }, false, [], 'unknown'],
    ['a damaged data part counts as none', { route_location: 5 }, false, [], 'unknown'],
  ])('push: %s', (_, push, isLaunch, went, sourceId) => {
    const a = actions();
    handleNotificationTap({ id: 0, data: { push } }, a.value, { isLaunch });
    expect(a.went).toEqual(went);
    expect(a.launch()).toEqual([['push_notification', sourceId]]);
  });

  // The handler returns before the rejection is caught, so the zero timer lets the pending promise
  // callbacks run before the log is checked.
  it('logs a failed re-planning', async () => {
    const a = actions();
    handleNotificationTap(
      { id: 0, data: {} },
      { ...a.value, replanReminders: () => Promise.reject(new Error('x')) },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expectLogged('error', '[PushNotification] re-planning failed');
  });
});

describe('launchTapOf', () => {
  // An unreadable id still yields a tap, with a null id, while a missing parameter yields none.
  // The data has no "push" key, so handleNotificationTap would take such a tap for a reminder.
  it.each([
    ['https://app.example/?notification_tap=2', { id: 2, data: { id: 2 } }],
    ['https://app.example/?notification_tap=x', { id: null, data: { id: null } }],
    ['https://app.example/home', null],
  ])('%s', (href, tap) => {
    expect(launchTapOf(href)).toEqual(tap);
  });
});
