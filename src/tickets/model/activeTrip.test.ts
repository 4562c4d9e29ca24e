/*
 * Checks which validation counts as the running trip, how its times and progress are worked out,
 * how many passengers it carries, and how activation modes are classed. All times are offsets in
 * minutes from one fixed moment that is passed in as the current time, so no result depends on the
 * clock. Cases start from one valid running trip and change only the fields they are about.
 */
import { ValidationReason } from '../../account/model/enums';
import type { Validation } from '../../account/model/records';
import { getActiveTrip, getPassengersCount } from './activeTrip';
import { hasManualTripActivation, hasNoActivation, TripActivationMode } from './tripActivation';

const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * Negative values lie in the past: minutes(-12) is 11:48 on that day, in UTC.
 */
const minutes = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();

/**
 * By default a trip validated 12 minutes ago with 18 minutes left, which makes 30 in all.
 */
function validation(fields: Partial<Validation> = {}): Validation {
  return {
    id: 1,
    externalId: 'E',
    ticketId: 7,
    date: minutes(-12),
    valid: true,
    reason: ValidationReason.Validation,
    validUntil: minutes(18),
    ...fields,
  };
}

describe('getActiveTrip', () => {
  it('measures a 30-minute trip validated 12 minutes ago', () => {
    // The fields named seconds hold milliseconds: 18 minutes left are 1,080,000 of 1,800,000, a
    // progress of 0.6. Progress is the share that remains, so it falls towards 0.
    const trip = getActiveTrip([validation()], 30, NOW);
    expect(trip).toMatchObject({
      active: true,
      tripRemainingSeconds: 1_080_000,
      tripDurationSeconds: 1_800_000,
      tripProgress: 0.6,
    });
    expect(trip.tripEndDate?.toISOString()).toBe(minutes(18));
  });

  // The valid flag matters only for reason None. An end that does not parse becomes NaN, which is
  // never later than now, so such a trip is not running.
  it.each([
    ['reason None with valid true', { reason: ValidationReason.None, valid: true }, true],
    ['reason None with valid false', { reason: ValidationReason.None, valid: false }, false],
    ['reason Validation with valid false', { valid: false }, true],
    ['a companion (refId set)', { refId: 'X' }, false],
    ['another reason', { reason: ValidationReason.ReValidation }, false],
    ['a trip that ended', { validUntil: minutes(-1) }, false],
    ['an end that does not parse', { validUntil: 'soon' }, false],
  ])('%s', (_case, fields, active) => {
    expect(getActiveTrip([validation(fields)], 30, NOW).active).toBe(active);
  });

  it('takes the latest validated running trip, wherever the list keeps it', () => {
    // Validated later than the older trip but already over, so a choice by date alone among these
    // two would be wrong.
    const ended = validation({
      id: 1,
      externalId: 'A',
      date: minutes(-5),
      validUntil: minutes(-1),
    });
    const older = validation({
      id: 2,
      externalId: 'B',
      date: minutes(-20),
      validUntil: minutes(10),
    });
    const newer = validation({
      id: 3,
      externalId: 'C',
      date: minutes(-2),
      validUntil: minutes(28),
    });
    // The newest stands last, so taking the first running trip would give B.
    const trip = getActiveTrip([ended, older, newer], 30, NOW);
    expect(trip.active).toBe(true);
    expect(trip.validation?.externalId).toBe('C');
  });

  it('has no trip without validations', () => {
    expect(getActiveTrip(undefined, 30, NOW)).toEqual({ active: false });
  });

  it('counts a transfer window from the validation', () => {
    // The window is 60 minutes and 70 have passed, leaving -10 minutes, or -600,000 ms. The
    // remainder stays negative while the progress is held at 0. The trip itself still runs.
    const late = validation({ date: minutes(-70), ticket: { transfersDuration: 60 } });
    expect(getActiveTrip([late], 90, NOW)).toMatchObject({
      tripTransferRemainingMiliseconds: -600_000,
      activeTransfer: false,
      withTransfer: true,
      tripTransferProgress: 0,
    });
    // 45 of 60 minutes have passed, so 15 / 60 gives 0.25.
    const early = validation({ date: minutes(-45), ticket: { transfersDuration: 60 } });
    expect(getActiveTrip([early], 90, NOW)).toMatchObject({
      activeTransfer: true,
      tripTransferProgress: 0.25,
    });
    // Without a ticket the transfer duration is not a number, and the window becomes 0.
    expect(getActiveTrip([validation()], 30, NOW)).toMatchObject({
      withTransfer: false,
      activeTransfer: false,
    });
  });

  it('keeps the progress at 1 while a trip of no stated duration runs', () => {
    // A missing duration counts as 0, and 18 minutes divided by 0 is Infinity, which is cut to 1.
    expect(getActiveTrip([validation()], undefined, NOW).tripProgress).toBe(1);
  });
});

describe('getPassengersCount', () => {
  // Its own 5 charges must not add passengers: only entries whose refId names this trip are
  // summed.
  const trip = validation({ externalId: 'E', additionalChargesCount: 5 });

  // The rider counts as 1, so companions of 1 and 2 give 4.
  it.each([
    ['two companions of 1 and 2', [1, 2], 4],
    ['one companion of 0', [0], 1],
    ['no companions', [], 1],
  ])('%s', (_case, extra, count) => {
    const companions = extra.map((n, i) =>
      validation({ id: 10 + i, externalId: `C${i}`, refId: 'E', additionalChargesCount: n }),
    );
    const list = [trip, ...companions];
    expect(getPassengersCount(list, getActiveTrip(list, 30, NOW))).toBe(count);
  });

  it('counts companions only of the running trip, ids compared as text', () => {
    const list = [
      validation({ externalId: 42 }),
      validation({ id: 2, externalId: 'x', refId: '42', additionalChargesCount: 2 }),
      validation({ id: 3, externalId: 'y', refId: 'other', additionalChargesCount: 3 }),
    ];
    // The number 42 matches the text '42', giving 1 + 2; the entry that refers to another trip is
    // left out.
    expect(getPassengersCount(list, getActiveTrip(list, 30, NOW))).toBe(3);
    expect(getPassengersCount(list, { active: false })).toBe(1);
  });
});

// The unset case is null because undefined would bring in the default parameter, which is the
// setting of the build.
it.each([
  [null, true, false],
  [TripActivationMode.VisualInspection, true, false],
  [TripActivationMode.ScanQR, false, false],
  [TripActivationMode.ZoomedQR, false, false],
  [TripActivationMode.NoActivation, false, true],
])('activation mode %p: manual %p, none %p', (mode, manual, none) => {
  expect(hasManualTripActivation(mode)).toBe(manual);
  expect(hasNoActivation(mode)).toBe(none);
});
