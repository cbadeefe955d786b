/*
 * Pins the upload file name to the local calendar day, zero-padded, at ordinary hours, at midnight
 * and near midnight, where a shift to another zone could change the day.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { uploadFileNameOf } from './data_restoration_request_view_model';

describe('the upload file name', () => {
  it.each([
    [DateTime.local(2021, 3, 4, 10), '2021_03_04.zip'],
    [DateTime.local(2021, 3, 4, 0, 0), '2021_03_04.zip'],
    [DateTime.local(2025, 11, 30, 23, 59, 59), '2025_11_30.zip'],
    [DateTime.local(2024, 12, 31, 23, 30), '2024_12_31.zip'],
  ])('of %s is %s, the local day', (at, name) => {
    expect(uploadFileNameOf(at)).toBe(name);
  });
});
