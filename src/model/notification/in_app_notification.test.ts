import { describe, expect, it } from 'vitest';
import { InAppNotificationType } from '@/model/notification/in_app_notification';

describe('InAppNotificationType.fromValue', () => {
  it.each([
    ['CS', undefined, undefined, InAppNotificationType.cs],
    ['BIRTHDATE', undefined, undefined, InAppNotificationType.birthday],
    ['EXPORT', 'https://files.example/e.zip', 'e.zip', InAppNotificationType.exportSuccess],
    ['EXPORT', 'https://files.example/e.zip', undefined, InAppNotificationType.exportFailure],
    ['EXPORT', null, 'e.zip', InAppNotificationType.exportFailure],
    ['EXPORT', '', '', InAppNotificationType.exportSuccess],
    ['OTHERS', 'u', 'f', InAppNotificationType.unknown],
    ['cs', undefined, undefined, InAppNotificationType.unknown],
    [null, undefined, undefined, InAppNotificationType.unknown],
  ])('%j with %j and %j is %s', (value, url, file, expected) => {
    expect(InAppNotificationType.fromValue(value, url, file)).toBe(expected);
  });

  it('writes a failed export as "EXPORT" and reads it back as failed while its file data stays incomplete', () => {
    const stored = InAppNotificationType.exportFailure.value;

    expect(stored).toBe('EXPORT');
    expect(InAppNotificationType.fromValue(stored, 'https://files.example/e.zip', null)).toBe(
      InAppNotificationType.exportFailure,
    );
    expect(String(InAppNotificationType.exportFailure)).toBe('InAppNotificationType.exportFailure');
    expect(JSON.stringify({ type: InAppNotificationType.exportSuccess })).toBe('{"type":"EXPORT"}');
  });
});
