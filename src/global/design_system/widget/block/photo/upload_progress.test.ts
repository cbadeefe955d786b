/*
 * Drives uploadProgressOf with a fake clock, so that the 50 ms windows pass without real waiting.
 * Each test pushes events into a Subject through follow and compares the values collected in seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { FakeClock, installClock } from '@/global/utils/clock';
import { UiEventUploadPhotoProgress, type RecordUiEvent } from '../record_ui_event';
import { uploadProgressOf } from './upload_progress';

let fake: FakeClock;
let restore: () => void;
// The fake must be in place before an event arrives, since the throttle takes its timers from the
// app clock.
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => restore());

const sent = (localAssetId: string, bytes: number) =>
  new UiEventUploadPhotoProgress({ localAssetId, sent: bytes, total: 1000 });

function follow(isNew: boolean, assetId: string | undefined) {
  const events = new Subject<RecordUiEvent>();
  const seen: number[] = [];
  const sub = uploadProgressOf(events, isNew, assetId).subscribe((v) => seen.push(v));
  return { events, seen, sub };
}

describe('uploadProgressOf', () => {
  // The first value, 0.101, passes at once as 0.1. At 50 ms the window closes with 0.333, the last
  // of its own asset, and shows 0.33. The later 0.334 rounds to 0.33 again and is dropped as a
  // repeat.
  it('lets through the first and the last value of each 50 ms window, rounded and without repeats', () => {
    const { events, seen, sub } = follow(true, 'a');
    events.next(sent('a', 101));
    fake.elapse(10);
    events.next(sent('a', 204));
    fake.elapse(10);
    events.next(sent('b', 900));
    events.next(sent('a', 333));
    expect(seen).toEqual([0.1]);
    fake.elapse(30);
    expect(seen).toEqual([0.1, 0.33]);
    fake.elapse(50);
    events.next(sent('a', 334));
    fake.elapse(50);
    events.next(sent('a', 1000));
    fake.elapse(50);
    expect(seen).toEqual([0.1, 0.33, 1]);
    sub.unsubscribe();
  });

  // The two cases fall silent in different ways: a stored photo gets an empty stream, while a
  // missing asset id makes uploadRatio reject each event.
  it('stays silent for a stored photo and for one without an asset id', () => {
    for (const [isNew, id] of [
      [false, 'a'],
      [true, undefined],
    ] as const) {
      const { events, seen, sub } = follow(isNew, id);
      events.next(sent('a', 500));
      fake.elapse(100);
      expect(seen).toEqual([]);
      sub.unsubscribe();
    }
  });
});
