import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

export type FirebaseAnalyticsCall = 'getAppInstanceId' | 'setEnabled' | 'logEvent' | 'isEnabled';

export interface FirebaseAnalyticsMock {
  readonly plugin: Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setEnabled' | 'logEvent' | 'isEnabled'>;
  /** Every call that reached the native side, with what it was given. */
  readonly calls: string[];
  /** The default Firebase app has no configuration (no google-services.json / GoogleService-Info.plist). */
  unconfigured: boolean;
}

/**
 * The device side of `FirebaseAnalytics`, as FirebaseAnalyticsPlugin.java and
 * FirebaseAnalyticsPlugin.swift answer: `isEnabled` is `call.unimplemented(...)` on both
 * (it exists only on the web); `getAppInstanceId` resolves with the instance id
 * (Android rejects when the instance task fails, as it does without a configured app);
 * `setEnabled` and `logEvent` resolve once handed to the SDK.
 */
export function createFirebaseAnalyticsMock(os: 'android' | 'ios'): FirebaseAnalyticsMock {
  const calls: string[] = [];
  const mock: FirebaseAnalyticsMock = {
    calls,
    unconfigured: false,
    plugin: {
      async isEnabled() {
        calls.push('isEnabled');
        throw new CapacitorException(`Not implemented on ${os === 'ios' ? 'iOS' : 'Android'}.`, ExceptionCode.Unimplemented);
      },
      async getAppInstanceId() {
        calls.push('getAppInstanceId');
        if (mock.unconfigured) {
          // iOS skips FirebaseApp.configure() and answers without an id; Android's task fails.
          if (os === 'ios') return {};
          throw new CapacitorException('Default FirebaseApp is not initialized in this process.');
        }
        return { appInstanceId: 'f3c1a2b4d5e6f7a8b9c0d1e2f3a4b5c6' };
      },
      async setEnabled({ enabled }) {
        calls.push(`setEnabled ${enabled}`);
      },
      async logEvent({ name, params }) {
        calls.push(`logEvent ${name} ${JSON.stringify(params ?? {})}`);
      },
    },
  };
  return mock;
}
