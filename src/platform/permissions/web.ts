import { PermissionKind, type PermissionService, type PermissionStatus } from './types';

// The browser: camera and location through its own prompts; photos and storage need none
// (downloads are always allowed, and the app only sees its own pictures).

async function queryState(name: 'camera' | 'geolocation'): Promise<PermissionState | null> {
  try {
    const answer = await navigator.permissions.query({ name: name as PermissionName });
    return answer.state;
  } catch {
    return null;
  }
}

function fromState(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// Some browsers grant the camera for the session only and keep answering "prompt".
let cameraGrantedThisSession = false;

async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((t) => t.stop());
    cameraGrantedThisSession = true;
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string }).name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
    return 'denied';
  }
}

function requestLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal is a refusal: no fix in time still means the permission is there.
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      { timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

export const webPermissions: PermissionService = {
  async status(kind) {
    switch (kind) {
      case PermissionKind.camera: {
        const state = await queryState('camera');
        if (state === 'denied') cameraGrantedThisSession = false;
        return cameraGrantedThisSession && state !== 'denied' ? 'granted' : fromState(state);
      }
      case PermissionKind.location:
        return fromState(await queryState('geolocation'));
      default:
        return 'granted';
    }
  },
  async request(kinds) {
    const answer = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) {
      if (kind === PermissionKind.camera) answer.set(kind, await requestCamera());
      else if (kind === PermissionKind.location) answer.set(kind, await requestLocation());
      else answer.set(kind, 'granted');
    }
    return answer;
  },
};
