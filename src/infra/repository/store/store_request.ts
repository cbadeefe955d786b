import { Data } from '@/global/utils/data';

/** A claim of the rewarded-ad clovers; `referenceId` is one new UUID v4 per claim, kept by every re-send. */
export class AdCloverRewardRequest extends Data<{ action: 'FIVE' | 'RANDOM'; referenceId: string }>(
  'AdCloverRewardRequest',
  ['action', 'referenceId'],
) {
  toJson(): Record<string, unknown> {
    return { action: this.action, reference_id: this.referenceId };
  }
}

/** The theme to buy: only its identifier goes out, never a price. */
export class ThemeIdentifierRequest extends Data<{ identifier: string }>('ThemeIdentifierRequest', [
  'identifier',
]) {
  toJson(): Record<string, unknown> {
    return { identifier: this.identifier };
  }
}
