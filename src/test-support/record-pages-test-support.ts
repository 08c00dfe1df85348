// Test wiring for the donor-record pages: the app's services over fakes, a signed-in donor of a chosen country.
import { cleanup } from '@testing-library/react';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { LoginData } from '../model/local/login-data';
import { UserData } from '../model/local/user-data';
import { ApiResponse } from '../repos/api/api-response';
import { watchDonorData } from './donor-data-test-support';
import { HomeNavigation } from '../services/home-navigation';
import { stubFetch } from './api-test-support';
import { setupApp } from './app-test-support';
import { scriptedApi } from './appointment-test-support';
import { AuthedAppointmentPageController } from '../pages/appointment/authed-appointment-page-controller';
import { HubNavigation } from '../pages/home/hub-navigation';
import { HomePageController } from '../pages/home/home-page-controller';
import { Log } from '../vllibrary/log';

/** The services as the app registers them; any portal request that reaches the network fails the test. */
export async function setupPages() {
  // The failures the tests provoke are logged; keep the output to the results.
  Log.setSink(() => {});
  const { fetch, requests } = stubFetch(() => new Error('no portal in this test'));
  const app = await setupApp({ fetch });
  return { ...app, requests };
}

/** A donor record whose current centre lies in the country `countryId` ("" for no centre). */
export function donorOf(countryId: string): UserData {
  return new UserData({
    email: 'donor@example.com',
    firstName: 'Eva',
    lastName: 'Muster',
    donationNr: '1000001',
    birthday: '1990-01-01T00:00:00',
    image: '',
    centerStr:
      countryId === ''
        ? ''
        : JSON.stringify({ zentrumskennung: `C${countryId}`, landId: countryId, name: 'Centre' }),
  });
}

export function signedInLogin(): LoginData {
  return new LoginData({
    userToken: 'Bearer test',
    refreshToken: 'refresh',
    expiresIn: 900,
    requestDateTime: new Date(),
    email: 'donor@example.com',
    json: '{}',
  });
}

/** A successful answer carrying `data`. */
export const okWith = <T>(data: T) => new ApiResponse<T>('0', '', data);

/** A promise with its resolve and reject at hand, to decide when an answer arrives. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Stands in for the home hub; the appointments tab as it is built (its reloads counted), which the date cards drive. */
export function fakeHub() {
  const home = { tabIndex: null as number | null, shownCount: () => 0 };
  const reloads = watchDonorData('appointments');
  registry.put(HomePageController, home as unknown as HomePageController);
  registry.put(HomeNavigation, new HubNavigation(), { permanent: true });
  const tab = registry.put(
    AuthedAppointmentPageController,
    new AuthedAppointmentPageController({ api: scriptedApi() }),
  );
  const appointments = {
    get segmentIndex() {
      return tab.segmentIndex;
    },
    get loads() {
      return reloads.mock.calls.length;
    },
  };
  return { home, appointments };
}

export function resetPages(): void {
  cleanup();
  nav.reset();
  registry.reset();
}
