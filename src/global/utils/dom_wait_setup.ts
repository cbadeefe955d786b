/**
 * Vitest setup: Testing Library's `waitFor` and `findBy…` give up after 1 s by default, which a busy machine
 * overruns while a lazy module or a worker answer is still on its way. They wait on their condition; the test's
 * own time-out is the limit that matters.
 */
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 15_000 });
