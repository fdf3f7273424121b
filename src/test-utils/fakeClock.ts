// A wall clock that tests set: fake timers for every test of the file, and the local
// (Asia/Kolkata) time of day on one fixed date.

/** Installs fake timers before each test of the calling file and puts the real ones back after. */
export function withFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Sets the clock to this local time of day on 15 March 2024. */
export const setClock = (hours: number, minutes: number, seconds = 0, ms = 0) =>
  jest.setSystemTime(new Date(2024, 2, 15, hours, minutes, seconds, ms));
