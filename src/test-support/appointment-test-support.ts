// Test wiring for the appointment screens: records, a scripted portal client and watchers of the
// changes the appointments signal.
import { vi } from 'vitest';
import { Appointment } from '../model/api/appointment';
import { Center } from '../model/api/center';
import { ApiResponse } from '../repos/api/api-response';
import { watchDonorData } from './donor-data-test-support';
import type { AppointmentApi } from '../pages/appointment/authed-appointment-page-controller';

export const WIEN = Center.fromJson({
  zentrumskennung: 'AT-WIEN',
  landId: '1',
  name: 'Wien-Favoriten',
  strasse: 'Favoritenstraße 1',
  plz: '1100',
  ort: 'Wien',
});

export function appointment(id: string, isDone: boolean, date = '2031-05-06T10:30:00'): Appointment {
  return new Appointment({ id, date, center: WIEN, isDone, isConfirmed: true });
}

export const ok = <T>(data?: T) => new ApiResponse<T>('0', undefined, data);
export const failure = (message: string) => new ApiResponse('-1', message);

/** A portal client whose answers the test sets; every call is a spy. */
export function scriptedApi(list: Appointment[] = []) {
  const api = {
    list,
    loadMyAppointments: vi.fn(async () => ok([...api.list])),
    updateAppointmentReminder: vi.fn(async () => ok()),
    checkDeleteMyAppointment: vi.fn(async () => ok()),
    deleteMyAppointment: vi.fn(async (a: Appointment) => {
      api.list = api.list.filter((x) => x !== a);
      return ok();
    }),
  };
  return api satisfies AppointmentApi;
}

/** The donation pages (Austrian and Czech) and the start menu, which a booking or cancellation reloads. */
export function standInFigures() {
  return {
    donationsAt: watchDonorData('donations'),
    donationsCs: watchDonorData('donations'),
    startMenu: watchDonorData('startMenu'),
  };
}
