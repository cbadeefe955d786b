import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { appAnalyticsProvider, createAppAnalytics } from '@/infra/analytics/analytics';
import { FakeAnalyticsPlatform } from '@/infra/analytics/analytics/testing';
import { analyticsProvider } from '@/infra/api/app_ports';
import { joinAppPorts } from './port_joins';

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

function containerOver(platform: FakeAnalyticsPlatform): ProviderContainer {
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [appAnalyticsProvider.overrideWithValue(createAppAnalytics(platform))],
  });
  containers.push(container);
  return container;
}

describe('joinAppPorts', () => {
  it("sends the server layer's analytics events through the app's analytics, until undone", async () => {
    const platform = new FakeAnalyticsPlatform();
    const undo = joinAppPorts();
    try {
      containerOver(platform).read(analyticsProvider).logEvent('network_error', { code: '503' });
    } finally {
      undo();
    }
    await Promise.resolve();
    expect(platform.calls).toEqual(['event network_error {"code":"503"}']);

    containerOver(platform).read(analyticsProvider).logEvent('after_undo');
    expect(platform.calls).toHaveLength(1);
    expectLogged('debug', '[Analytics] after_undo {}');
  });
});
