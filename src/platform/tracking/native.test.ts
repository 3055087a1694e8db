/*
 * Covers how the native tracking port turns the plugin's result into its own answer: a status
 * passes through, a missing implementation becomes 'notSupported', and other failures reach the
 * caller.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { createNativeTracking } from './native';

/**
 * Builds the port around a stubbed permission call, so no plugin is needed.
 */
const answering = (requestPermission: () => Promise<{ status: 'authorized' | 'denied' | 'notDetermined' | 'restricted' }>) =>
  createNativeTracking({ requestPermission });

describe('native tracking request', () => {
  test.each(['authorized', 'denied', 'restricted'] as const)('passes on the answer %s', async (status) => {
    await expect(answering(async () => ({ status })).requestTrackingAuthorization()).resolves.toBe(status);
  });

  test.each([ExceptionCode.Unimplemented, ExceptionCode.Unavailable])('a platform answering %s is not supported', async (code) => {
    // The port decides by the exception's code; the message plays no part.
    const tracking = answering(() => Promise.reject(new CapacitorException('"AppTrackingTransparency" plugin is not implemented on ios', code)));
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
  });

  test('any other failure still fails the request', async () => {
    // A plain Error has no code, so it must not be taken for a missing platform.
    const tracking = answering(() => Promise.reject(new Error('bridge gone')));
    await expect(tracking.requestTrackingAuthorization()).rejects.toThrow('bridge gone');
  });
});
