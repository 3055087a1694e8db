/*
 * Runs the lifecycle adapter against a mocked App plugin, set up per operating system, and checks
 * which of the plugin's events reach the listener as a change. The last test puts the same adapter
 * under the ping service and reads the outcome from the requests that the fake HTTP port recorded.
 */
import { describe, expect, test } from 'vitest';
import { createNativeLifecycle } from './native';
import { createAppPluginMock } from '../../test/plugins/app';
import type { LifecycleState } from './port';
import { createFakePlatform } from '../fake';
import { InterstitialManager } from '../../services/ads/InterstitialManager';
import { PingService, startPingService } from '../../services/ping/PingService';

/**
 * A zero timeout fires after the promise callbacks already queued, so settled registrations and
 * removals have taken effect by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe.each(['ios', 'android'] as const)('lifecycle on %s', (os) => {
  async function listening() {
    const app = createAppPluginMock(os);
    const states: LifecycleState[] = [];
    const stop = createNativeLifecycle(os, app.plugin).onStateChange((s) => states.push(s));
    await flush();
    return { app, states, stop };
  }

  test('a system prompt is no trip to the background; leaving and coming back are one each', async () => {
    const { app, states } = await listening();
    app.systemPrompt();
    app.systemPrompt();
    expect(states).toEqual([]);
    app.toBackground();
    expect(states).toEqual(['paused']);
    app.toForeground();
    expect(states).toEqual(['paused', 'resumed']);
    app.systemPrompt();
    app.toBackground();
    app.toForeground();
    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });

  test('nothing is told once the listener is removed', async () => {
    const { app, states, stop } = await listening();
    stop();
    // stop() removes each handle in a promise callback, so without this wait the events below
    // could still arrive.
    await flush();
    app.toBackground();
    app.toForeground();
    expect(states).toEqual([]);
  });
});

test('a first iOS launch: the tracking and notification prompts send no ping; a return from the background sends one with f=1', async () => {
  const fake = createFakePlatform({ os: 'ios' });
  const app = createAppPluginMock('ios');
  // Only the lifecycle port is the real adapter; HTTP stays the fake whose requests are read
  // below.
  const ports = { ...fake.platform, lifecycle: createNativeLifecycle('ios', app.plugin) };
  const service = new PingService(
    new InterstitialManager(ports.ads),
    { baseUrl: 'https://analytics.example.test', appKey: 'app-key', signingKey: 'SIGNKEY1', enabled: true },
    ports,
  );
  try {
    startPingService(service);
    await flush();
    app.systemPrompt();
    app.systemPrompt();
    app.toBackground();
    app.toForeground();
    await flush();
    const flags = fake.http.requests
      .filter((r) => r.url.includes('/v3/ping/'))
      .map((r) => new URL(r.url).searchParams)
      .map((q) => `l=${q.get('l')} f=${q.get('f')}`);
    // The exact list matters: a ping caused by either prompt would add a third entry.
    expect(flags).toEqual(['l=1 f=0', 'l=0 f=1']);
    // Back in the background: no re-ping timer is left running.
    app.toBackground();
  } finally {
    // In the finally block, so the timer is cancelled even when an expectation throws.
    service.cancelRepingTimer();
  }
});
