/** Demo sign-in accounts, printed by `npm start`. The auth routes answer for them. */
export interface DemoAccount {
  email: string;
  password: string;
  note: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'demo@sandbox.local', password: 'demo12345', note: 'full profile' },
];
