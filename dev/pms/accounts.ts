// The signed-in users the stub knows. Their tokens are made-up values for the stub
// alone (they open nothing anywhere else); the simulator's header presets use them.
export interface Account {
  /** Short name used by the simulator presets and the request log. */
  name: 'hotelA' | 'hotelB';
  token: string;
  userId: string;
  userName: string;
  hotelCode: string;
}

export const ACCOUNTS: readonly Account[] = [
  { name: 'hotelA', token: 'stub-token-hotel-a-7f3c9e21', userId: '880101', userName: '林晓雯', hotelCode: 'H320101' },
  { name: 'hotelB', token: 'stub-token-hotel-b-5d8a0b64', userId: '880202', userName: '周启航', hotelCode: 'H310286' },
];

export function accountByToken(token: string | undefined): Account | undefined {
  if (!token) return undefined;
  return ACCOUNTS.find((a) => a.token === token);
}

export function accountByName(name: Account['name']): Account {
  const account = ACCOUNTS.find((a) => a.name === name);
  if (!account) throw new Error(`no stub account ${name}`);
  return account;
}

/** Application ids the module sends: release and test, for the app and for the web console. */
export const APP_IDS = ['10848', '11065'] as const;
export const WEB_APP_IDS = ['1461', '461'] as const;

/** A token as logs show it: everything but the last four characters hidden. */
export function maskToken(token: unknown): string {
  if (typeof token !== 'string') return String(token);
  if (token.length <= 4) return '*'.repeat(token.length);
  return '*'.repeat(Math.min(8, token.length - 4)) + token.slice(-4);
}
