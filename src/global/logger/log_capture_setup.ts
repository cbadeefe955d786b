/**
 * Vitest setup: the process logger's console output is kept per test and printed only for a test that fails, so
 * the expected errors of passing tests stay out of the run's output. Console calls that do not come from the
 * logger (React, libraries) still print as they are made.
 */

import { beforeEach } from 'vitest';

import { setConsoleSink } from '@/global/logger/logger';
import { BrowserConsoleSink } from '@/global/logger/log_ports';
import { TestLogCapture, installTestLogCapture } from '@/global/logger/log_testing';

const capture = new TestLogCapture();
installTestLogCapture(capture);
setConsoleSink(capture, { enabled: true });

beforeEach(({ onTestFinished }) => {
  capture.startTest();
  onTestFinished(({ task }) => {
    if (task.result?.state === 'fail') {
      const out = new BrowserConsoleSink();
      for (const e of [...capture.betweenTests, ...capture.events]) out.write(e.level, e.lines);
    }
    capture.endTest();
  });
});
