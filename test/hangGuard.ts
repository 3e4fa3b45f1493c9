// A hang guard, not a figure: a file's first screen test loads the navigators cold, which on a
// machine busy with the browser journeys can take longer than jest's default 5 s.
jest.setTimeout(30_000);
