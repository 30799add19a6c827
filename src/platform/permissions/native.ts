import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { PermissionKind, type PermissionService, type PermissionStatus } from './types';

// Camera and photos through the camera plugin, location through the geolocation plugin.
// Saving needs no storage permission of its own: the media plugin asks for album access itself.

function fromState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function status(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case PermissionKind.camera:
      return fromState((await Camera.checkPermissions()).camera);
    case PermissionKind.photos:
      return fromState((await Camera.checkPermissions()).photos);
    case PermissionKind.location:
      return fromState((await Geolocation.checkPermissions()).location);
    default:
      return 'granted';
  }
}

async function requestOne(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case PermissionKind.camera:
      return fromState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    case PermissionKind.photos:
      return fromState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    case PermissionKind.location:
      return fromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    default:
      return 'granted';
  }
}

export const nativePermissions: PermissionService = {
  status,
  async request(kinds) {
    const answer = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) {
      try {
        answer.set(kind, await requestOne(kind));
      } catch {
        answer.set(kind, 'denied');
      }
    }
    return answer;
  },
};
