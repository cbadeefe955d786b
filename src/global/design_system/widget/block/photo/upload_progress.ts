import {
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  Subscription,
  throttleTime,
  type Observable,
  type SchedulerAction,
  type SchedulerLike,
} from 'rxjs';
import { clock, type Timer } from '@/global/utils/clock';
import type { RecordUiEvent } from '../record_ui_event';
import { PROGRESS_THROTTLE_MS, roundProgress, uploadRatio } from './today_photo_rules';

class ClockAction<T> extends Subscription implements SchedulerAction<T> {
  private timer: Timer | null = null;

  constructor(private readonly work: (this: SchedulerAction<T>, state?: T) => void) {
    super();
    this.add(() => this.timer?.cancel());
  }

  schedule(state?: T, delay = 0): Subscription {
    if (this.closed) return this;
    this.timer?.cancel();
    this.timer = clock.timer(Math.max(0, delay), () => {
      this.timer = null;
      this.work.call(this, state);
    });
    return this;
  }
}

/** An RxJS scheduler on the app clock, so that a fake clock drives time-based operators in tests. */
export const appClockScheduler: SchedulerLike = {
  now: () => clock.epochMilliseconds(),
  schedule<T>(work: (this: SchedulerAction<T>, state?: T) => void, delay = 0, state?: T): Subscription {
    return new ClockAction(work).schedule(state, delay);
  },
};

/**
 * The shown upload progress of one photo: the share sent of its own upload events, at most one value per 50 ms
 * (the first and the last of each window), rounded to hundredths, repeats dropped. Photos already stored get none.
 */
export function uploadProgressOf(
  events: Observable<RecordUiEvent> | undefined,
  isNew: boolean,
  localAssetId: string | undefined,
): Observable<number> {
  if (!isNew || events === undefined) return EMPTY;
  return events.pipe(
    map((event) => uploadRatio(event, localAssetId)),
    filter((ratio): ratio is number => ratio !== null),
    throttleTime(PROGRESS_THROTTLE_MS, appClockScheduler, { leading: true, trailing: true }),
    map(roundProgress),
    distinctUntilChanged(),
  );
}
