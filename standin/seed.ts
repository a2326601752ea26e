/** Seed data of the stand-ins: the demo user and a few others to browse. */

export interface SeedUser {
  userName: string;
  password: string;
  email: string;
  firstName: string;
  lastName: string;
  confirmed: boolean;
}

/** The demo user a newcomer signs in with; printed when the stand-ins start. */
export const DEMO_USER: SeedUser = {
  userName: 'demo',
  password: 'Demo-pass-1',
  email: 'demo@standin.invalid',
  firstName: 'Demo',
  lastName: 'User',
  confirmed: true,
};

export function seedUsers(): SeedUser[] {
  return [
    { ...DEMO_USER },
    {
      userName: 'ann',
      password: 'Ann-pass-1',
      email: 'ann@standin.invalid',
      firstName: 'Ann',
      lastName: 'Lee',
      confirmed: true,
    },
    {
      userName: 'bob',
      password: 'Bob-pass-1',
      email: 'bob@standin.invalid',
      firstName: 'Bob',
      lastName: 'Roy',
      confirmed: true,
    },
  ];
}
