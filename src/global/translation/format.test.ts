/*
 * Pins how templates are filled from arguments in order, and which placeholders a template is
 * found to hold.
 */
import { describe, expect, it } from 'vitest';
import { placeholdersOf, sprintf } from './format';

describe('sprintf', () => {
  // Width counts the minus sign: -5 under %03d gives -05, while under %02d it is already two wide.
  // A placeholder without an argument stays as written.
  it.each<[string, unknown[], string]>([
    ['%s steps', ['12,345'], '12,345 steps'],
    ['On day %d of cycle', [3], 'On day 3 of cycle'],
    ['%02d:%02d', [9, 5], '09:05'],
    ['%02d', [123], '123'],
    ['%02d', [-5], '-5'],
    ['%03d', [-5], '-05'],
    ['%d', [2.9], '2'],
    ['%d', ['7'], '7'],
    ['%d', ['seven'], 'seven'],
    ['100%%', [], '100%'],
    ['%d%% of %s', [40, 'days'], '40% of days'],
    ['%s and %s', ['a'], 'a and %s'],
    ['%s', ['a', 'b'], 'a'],
    ['$& %s', ['$1'], '$& $1'],
    ['%x %', [1], '%x %'],
  ])('%j with %j gives %j', (template, args, expected) => {
    expect(sprintf(template, ...args)).toBe(expected);
  });

  // Above 2^53 a detour through Number would round the digits.
  it('writes big integers whole', () => {
    expect(sprintf('%d', 12345678901234567890n)).toBe('12345678901234567890');
  });
});

describe('placeholdersOf', () => {
  it('lists placeholders in order, skipping what is no placeholder', () => {
    expect(placeholdersOf('%s님은 %d일째 %02d시 100%% [을,를] %x')).toEqual(['%s', '%d', '%02d', '%%']);
  });
});
