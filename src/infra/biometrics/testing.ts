/*
 * Replaces the platform in tests: a test sets the outcome fields beforehand, then reads back the
 * reasons it was asked with and whether enrolment went through.
 */
import type { BiometricAuthenticator } from './index';
import { BiometricError, type BiometricFailureCode } from './biometrics_rules';

/** Answers `available`/`answer`, or fails with `failWith` (a code, or any error). */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  available = true;
  enrolled = false;
  answer = true;
  failWith: BiometricFailureCode | Error | null = null;
  readonly reasons: string[] = [];

  private fail(): void {
    if (this.failWith === null) return;
    throw typeof this.failWith === 'string' ? new BiometricError(this.failWith) : this.failWith;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async enroll(reason: string): Promise<void> {
    // Recorded before the failure is raised, so a refused call still leaves its reason.
    this.reasons.push(reason);
    this.fail();
    this.enrolled = true;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    this.fail();
    return this.answer;
  }
}
