/** Maps an optional value: the function runs only for a present value (`let(text, Date.fromFormattedString)`). */
export function letValue<T, R>(value: T | null | undefined, fn: (value: T) => R): R | undefined {
  return value === null || value === undefined ? undefined : fn(value);
}

export const NullableExtension = { let: letValue } as const;
