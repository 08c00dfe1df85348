// Test wiring: the services registered as the app's initial binding does, over fakes.
import { registry } from '../../kit/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { createMemoryObjectStorage, type ObjectStorage } from '../../platform/object-storage';
import { installPlatform, type Platform } from '../../platform/platform';
import type { SecureStorage } from '../../platform/secure-storage';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { PermissionService } from '../../services/permission-service';
import { SessionService } from '../../services/session-service';
import { UserService } from '../../services/user-service';
import { Repos } from '../repos';
import { Api, type ApiOptions } from './api';
import { ReposApi } from './repos-api';

export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** A status with a JSON body or a text, a ready response (`raw`), or a failure of fetch itself. */
export type StubAnswer =
  { status?: number; body?: unknown; text?: string } | { raw: Response } | Response | Error;

/** A fetch that records each request and answers from `answer`. */
export function stubFetch(answer: (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>) {
  const requests: RecordedRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers = Object.fromEntries(
      [...new Headers(init.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]),
    );
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url: new URL(String(input)),
      headers,
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    };
    requests.push(request);
    const result = await answer(request);
    if (result instanceof Error) throw result;
    if (result instanceof Response) return result;
    if ('raw' in result) return result.raw;
    const body = result.text ?? (result.body === undefined ? '' : JSON.stringify(result.body));
    return new Response(body, { status: result.status ?? 200 });
  };
  return { fetch: fetch as typeof globalThis.fetch, requests };
}

/** An answer in the portal's envelope. */
export function envelope(payload: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    hasError: false,
    errors: [],
    hasWarning: false,
    warnings: [],
    hasInformation: false,
    informations: [],
    ...payload,
  };
}

export interface AppSetup {
  fetch?: typeof fetch;
  /** Real facilities in place of fakes; the returned platform's members are then those, not fakes. */
  overrides?: Partial<Platform>;
  api?: ApiOptions;
  objectStorage?: ObjectStorage;
  secrets?: Pick<SecureStorage, 'seal' | 'unseal'>;
  deviceLanguage?: string;
}

/** Installs the platform, opens the store and registers the services in the initial binding's order. */
export async function setupApp(setup: AppSetup = {}) {
  const fake = {
    ...createFakePlatform(),
    ...(setup.fetch ? { fetch: setup.fetch } : {}),
    ...setup.overrides,
  } as FakePlatform;
  installPlatform(fake);
  const api = new Api({ baseUrl: 'https://portal.example.org', ...setup.api });
  const repos = await new Repos({
    objectStorage: setup.objectStorage ?? createMemoryObjectStorage(),
    secrets: setup.secrets ?? fake.secureStorage,
    makeApi: (db) => new ReposApi(db, { api }),
    storeName: `store-${Math.random()}`,
  }).init();
  registry.put(Repos, repos, { permanent: true });
  const app = registry.put(
    AppService,
    new AppService({ deviceLanguage: () => setup.deviceLanguage ?? 'en' }),
    {
      permanent: true,
    },
  );
  const biometric = registry.put(BiometricService, new BiometricService(), { permanent: true });
  const session = registry.put(SessionService, new SessionService(), { permanent: true });
  const user = registry.put(UserService, new UserService(), { permanent: true });
  registry.put(PermissionService, new PermissionService(), { permanent: true });
  if (!setup.api?.session) api.useSession(session.apiSession);
  await biometric.ready;
  return {
    platform: fake,
    repos,
    reposApi: repos.reposApi,
    db: repos.reposDb,
    app,
    user,
    session,
    biometric,
    api,
  };
}

/** Lets requests that run on in the background (the start-menu request after a sign-in) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
