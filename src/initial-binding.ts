import { registry, type Key } from './kit/registry';
import { PushService } from './push/push-service';
import { Repos } from './repos/repos';
import { AppService } from './services/app-service';
import { BiometricService } from './services/biometric-service';
import { PermissionService } from './services/permission-service';
import { SessionService } from './services/session-service';
import { UserService } from './services/user-service';

export interface ServiceEntry {
  key: Key<unknown>;
  make: () => unknown;
}

/** The app-wide services in registration order: each may find the ones before it. */
export function appServices(): ServiceEntry[] {
  return [
    { key: AppService, make: () => new AppService() },
    { key: BiometricService, make: () => new BiometricService() },
    { key: SessionService, make: () => new SessionService() },
    { key: UserService, make: () => new UserService() },
    { key: PushService, make: () => new PushService() },
    { key: PermissionService, make: () => new PermissionService() },
  ];
}

/**
 * Registers `Repos` and the services permanently, in order, and hands the portal client the
 * session. It runs once: a second call (the root mounted again) finds `Repos` registered
 * and makes nothing.
 */
export function initialBinding(repos: Repos, services: ServiceEntry[] = appServices()): void {
  if (registry.isRegistered(Repos)) return;
  registry.put(Repos, repos, { permanent: true });
  for (const { key, make } of services) registry.put(key, make(), { permanent: true });
  if (registry.isRegistered(SessionService)) repos.reposApi.api.useSession(SessionService.to.apiSession);
}
