/*
 * Checks how booked and just-created appointments are read from portal JSON, and how a booking
 * survives being stored as text and read again. The portal form goes through `fromJson` with
 * German keys, the stored form through `toJson` and `fromMap` with English ones. Dates that cannot
 * be read must leave a null `dateTime` and an empty `time` instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './appointment';
import { CreatedAppointment } from './created-appointment';
import { FirstExamTime } from './first-exam-time';

const zentrum = {
  zentrumskennung: 'B2',
  landId: '3',
  name: 'Plasma Berlin',
  strasse: 'Allee 5',
  plz: '10115',
  ort: 'Berlin',
  eMail: 'b@example.org',
  telefonnummer: '030',
  oeffnungszeiten: [{ tag: 2, oeffnungszeit: '8-12' }],
};

describe('Appointment', () => {
  it('reads the time of a wire date and keeps an unreadable date as raw text only', () => {
    const booked = Appointment.fromJson(
      { id: 5, zeitpunkt: '2024-05-03T09:30:00', zentrum, isConfirmed: '1' },
      true,
    );
    expect(booked).toMatchObject({ id: '5', time: '09:30', isDone: true, isConfirmed: true });
    // Months count from 0 in the Date constructor, so 4 is May; the wire text has no zone and is
    // read as local time.
    expect(booked.dateTime).toEqual(new Date(2024, 4, 3, 9, 30));

    const odd = Appointment.fromJson({ zeitpunkt: 'bald', zentrum }, false);
    expect(odd).toMatchObject({ date: 'bald', time: '', dateTime: null, isDone: false, isConfirmed: false });
  });

  it('gets an empty centre when the portal sends none', () => {
    // A plain text in place of the centre object counts as no centre.
    expect(Appointment.fromJson({ zentrum: 'W01' }, false).center.centerId).toBe('');
  });

  it('keeps its texts and the centre through toJson and fromMap, without the opening times', () => {
    const original = Appointment.fromJson(
      { id: 'a1', zeitpunkt: '2024-05-03T09:30:00', zentrum, isConfirmed: true },
      false,
    );
    const text = original.toJson();
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'date', 'time', 'center', 'isDone', 'isConfirmed']);

    const restored = Appointment.fromMap(JSON.parse(text));
    expect(restored).toMatchObject({
      id: 'a1',
      date: original.date,
      time: '09:30',
      isDone: false,
      isConfirmed: true,
    });
    // `dateTime` is not stored; the constructor derives it again from the stored `date` text, so
    // that text must stay unchanged.
    expect(restored.dateTime).toEqual(original.dateTime);
    expect(restored.center.toMap()).toEqual(original.center.toMap());
    expect(restored.center.openingTimes).toEqual([]);
    // The restored centre was built from the eight-key map, so its `json` is that map and no
    // longer the full portal object.
    expect(JSON.parse(restored.center.json)).toEqual(original.center.toMap());
  });

  it('reads a stored booking without flags or date leniently', () => {
    expect(Appointment.fromMap({ id: 'x', date: 'kaputt' })).toMatchObject({
      dateTime: null,
      time: '',
      isDone: false,
      isConfirmed: false,
    });
  });
});

describe('CreatedAppointment', () => {
  it('reads the booking page message', () => {
    const created = CreatedAppointment.fromJson({
      id: 77,
      zeitpunkt: '2025-03-04T14:05:00',
      zentrum: 'Plasma Brno',
      adresse: 'Nám. 1\r\nvchod B',
      plz: '60200',
      ort: 'Brno',
    });
    expect(created).toMatchObject({ id: '77', centerName: 'Plasma Brno', time: '14:05' });
    // The CR LF inside the street becomes one blank, so the only line break left is the one before
    // the zip.
    expect(created.address).toBe('Nám. 1 vchod B\n60200 Brno');
    expect(CreatedAppointment.fromJson({ zeitpunkt: 'x' }).time).toBe('');
  });
});

// Only a text of exactly 8 characters is cut to its first 5; '09:30:00.000' has 12 and stays
// whole.
it.each([
  ['09:30:00', '09:30'],
  ['9:30', '9:30'],
  ['', ''],
  ['09:30:00.000', '09:30:00.000'],
])('FirstExamTime(%j).displayTime = %j', (time, shown) =>
  expect(new FirstExamTime(time).displayTime).toBe(shown),
);
