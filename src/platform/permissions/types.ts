/** Permission kinds, by the numbers of the runtime-permission service. */
export const PermissionKind = { camera: 1, location: 3, photos: 9, storage: 15 } as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

/** Only "granted" lets a step go on. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for each kind in turn; the answer has one entry per kind asked. */
  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>>;
}
