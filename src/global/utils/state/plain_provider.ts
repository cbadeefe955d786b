/**
 * `provider(ref => value)`: a value derived from other providers (`ref.watch`), rebuilt when they change.
 * Keep-alive unless `{ autoDispose: true }`; `overrideWith(ref => …)` and `overrideWithValue(v)` replace it in one
 * container.
 */

import type { ProviderElement } from '@/global/utils/state/element';
import {
  ProviderBase,
  ProviderOverride,
  type InternalOptions,
  type Override,
} from '@/global/utils/state/listenable';
import { ok, type Result } from '@/global/utils/state/result';
import type { ProviderOptions, Ref } from '@/global/utils/state/types';

/** A provider of a value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly buildValue: (ref: Ref) => T,
    options?: InternalOptions,
  ) {
    super(options);
  }

  _build(_element: ProviderElement, ref: Ref): Result<T> {
    return ok(this.buildValue(ref));
  }

  /** Replaces this provider in one container by another recipe. */
  overrideWith(build: (ref: Ref) => T): Override {
    return new ProviderOverride(this, new Provider(build, this._options));
  }
}

/** A provider of a value computed from others (`ref.watch`). Keep-alive unless `autoDispose`. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}
