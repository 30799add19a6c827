import { isNative } from '../platform';
import type { PermissionService } from './types';
import { webPermissions } from './web';

export * from './types';

// The phone's adapter loads with its plugins at first use: the web build never needs it.
const native = () => import('./native');
const nativePermissions: PermissionService = {
  status: async (kind) => (await native()).nativePermissions.status(kind),
  request: async (kinds) => (await native()).nativePermissions.request(kinds),
};

let service: PermissionService | null = null;

export function permissionService(): PermissionService {
  service ??= isNative() ? nativePermissions : webPermissions;
  return service;
}

/** Tests: another service (null restores the platform's). */
export function setPermissionService(s: PermissionService | null): void {
  service = s;
}
