import { isNative } from '../platform';
import type { PermissionService } from './types';
import { webPermissions } from './web';
import { nativePermissions } from './native';

export * from './types';

let service: PermissionService | null = null;

export function permissionService(): PermissionService {
  service ??= isNative() ? nativePermissions : webPermissions;
  return service;
}

/** Tests: another service (null restores the platform's). */
export function setPermissionService(s: PermissionService | null): void {
  service = s;
}
