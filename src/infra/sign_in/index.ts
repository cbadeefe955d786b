/**
 * The identity providers' sign-in kits as the sign-in helper needs them. `signInSdks()` gives the browser forms
 * (the stand-in's test identity page in a pop-up window) unless a platform build or a test installed others; the
 * web build's sign-in view model installs the Apple web view of the account feature for Apple.
 */
import type { SignInSdks } from './sdk_types';
import { webSignInSdks } from './web';

let current: SignInSdks | null = null;

export function signInSdks(): SignInSdks {
  current ??= webSignInSdks();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installSignInSdks(next: SignInSdks): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
