/*
 * Renders the time left until closeAt from a `now` kept in state. While timerTicks accepts the
 * remaining seconds, a periodic ticker replaces `now` once a minute, and the new value passes
 * through secondsBetween and timerText again. Once less than one second remains, ticking turns
 * false and the effect's cleanup cancels the ticker.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { clock } from '@/global/utils/clock';
import type { DateTime } from '@/global/utils/date_time';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { timerText, timerTicks } from '@/global/design_system/widget/timer/timer_rules';

const TICK_MS = 60_000;

/**
 * Rounds down, so 0.4 s left gives 0 and counts as over; past the end the result is negative.
 */
function secondsBetween(now: DateTime, end: DateTime): number {
  return Math.floor((end.microsecondsSinceEpoch - now.microsecondsSinceEpoch) / 1_000_000);
}

/** The strip that counts down to the end of a sale; takes no space when there is nothing to show. */
export function VesperlinTimer(props: {
  closeAt: DateTime;
  borderRadius?: CSSProperties['borderRadius'];
}): ReactNode {
  const texts = useTranslation();
  const [now, setNow] = useState(() => clock.now());
  const ticking = timerTicks(secondsBetween(now, props.closeAt));
  // The effect depends on this number, so an equal closeAt in a new object doesn't restart the
  // minute.
  const closeAtMicros = props.closeAt.microsecondsSinceEpoch;
  useEffect(() => {
    if (!ticking) return;
    const ticker = clock.periodic(TICK_MS, (timer) => {
      const next = clock.now();
      setNow(next);
      if (next.microsecondsSinceEpoch > closeAtMicros) timer.cancel();
    });
    return () => ticker.cancel();
  }, [ticking, closeAtMicros]);
  const text = timerText(secondsBetween(now, props.closeAt), texts);
  if (text === null) return null;
  return (
    <div
      style={{
        width: '100%',
        padding: '6px 0',
        textAlign: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
        borderRadius: props.borderRadius,
      }}
    >
      <VesperlinText text={text} color="onColor" styleType={TextStyleType.label2} textAlign="center" />
    </div>
  );
}
