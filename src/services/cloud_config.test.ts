/*
 * Checks when build variables yield a cloud configuration, what it then contains, and which
 * emulator addresses are refused.
 */
import { describe, expect, it } from 'vitest';
import { readCloudConfig } from './cloud_config';

/**
 * Exactly the three variables that must all be present; the tests below add optional ones to them.
 */
const project = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'demo-x', VITE_FIREBASE_APP_ID: '1:1:web:1' };

describe('the cloud configuration of a build', () => {
  // In the last row the key " " is trimmed to nothing and so counts as missing.
  it.each([
    ['nothing', {}],
    ['no app id', { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'demo-x' }],
    ['blank values', { VITE_FIREBASE_API_KEY: ' ', VITE_FIREBASE_PROJECT_ID: 'demo-x', VITE_FIREBASE_APP_ID: '1' }],
  ])('names no project with %s', (_label, env) => {
    expect(readCloudConfig(env)).toBeNull();
  });

  it('takes the project, the optional keys given, and no token without VAPID key and service worker', () => {
    // MODE is not a variable the function reads, so it leaves no trace in the result.
    expect(readCloudConfig({ ...project, VITE_FIREBASE_MEASUREMENT_ID: 'G-1', MODE: 'production' })).toEqual({
      firebase: { apiKey: 'key', projectId: 'demo-x', appId: '1:1:web:1', measurementId: 'G-1' },
      vapidKey: null,
      messagingServiceWorker: null,
      authEmulatorUrl: null,
    });
  });

  it('accepts an emulator origin and refuses anything else', () => {
    expect(readCloudConfig({ ...project, VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099' })?.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(() => readCloudConfig({ ...project, VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099/x' })).toThrow(
      'VITE_FIREBASE_AUTH_EMULATOR must be an origin such as "http://127.0.0.1:9099", not "127.0.0.1:9099/x"',
    );
  });
});
