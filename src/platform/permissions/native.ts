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

/**
 * Location is granted with either alias: from Android 12 the user may answer "Approximate", which
 * grants coarse location only, and the plugin locates with that alone. The `location` alias stands
 * for fine and coarse together.
 */
function locationState(p: { location: PermissionState; coarseLocation?: PermissionState }): PermissionStatus {
  return fromState(p.coarseLocation === 'granted' ? 'granted' : p.location);
}

async function status(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case PermissionKind.camera:
      return fromState((await Camera.checkPermissions()).camera);
    case PermissionKind.photos:
      return fromState((await Camera.checkPermissions()).photos);
    case PermissionKind.location:
      return locationState(await Geolocation.checkPermissions());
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
      return locationState(await Geolocation.requestPermissions({ permissions: ['location'] }));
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
