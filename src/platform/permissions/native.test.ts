import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { PermissionKind } from './types';
import { nativePermissions } from './native';

const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('@capacitor/camera', () => ({ Camera: {} }));

type Answer = { location: PermissionState; coarseLocation: PermissionState };

describe('location permission on a phone', () => {
  beforeEach(() => vi.clearAllMocks());

  // Android reports the `location` alias granted only when fine and coarse both are; iOS gives
  // both aliases the same state.
  it.each<[string, string, Answer]>([
    ['precise', 'granted', { location: 'granted', coarseLocation: 'granted' }],
    ['approximate (Android 12+)', 'granted', { location: 'denied', coarseLocation: 'granted' }],
    ['approximate, fine not asked yet', 'granted', { location: 'prompt', coarseLocation: 'granted' }],
    ['refused', 'permanentlyDenied', { location: 'denied', coarseLocation: 'denied' }],
    ['not answered', 'denied', { location: 'prompt', coarseLocation: 'prompt' }],
  ])('an answer of %s is %s, for the status and for a request', async (_label, status, answer) => {
    geolocation.checkPermissions.mockResolvedValue(answer);
    geolocation.requestPermissions.mockResolvedValue(answer);
    expect(await nativePermissions.status(PermissionKind.location)).toBe(status);
    const requested = await nativePermissions.request([PermissionKind.location]);
    expect(requested.get(PermissionKind.location)).toBe(status);
    // The request still offers precise location.
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });
});
