// Members of a stand-in's database for its tests: registered and signed in
// through the member service itself, as the client would.
import { expect } from 'vitest';
import type { Db } from '../../server/storage/database';
import { memberAccountRoutes } from '../../server/routes/member';
import type { ServiceResult } from '../../src/contract/replies';

/** Signs a member in on a device; gives the signature. */
export async function login(
  db: Db,
  email: string,
  password: string,
  deviceID: string,
): Promise<string> {
  const reply = (await memberAccountRoutes['member/login/*/*/*/*'](
    new URLSearchParams({ password }),
    db,
    deviceID,
    [email, password, deviceID, 'android'],
  )) as ServiceResult;
  expect(reply.result).toBe(true);
  return reply.message;
}

/** Registers Bob Tan (password "secret1") under the address. */
export async function register(db: Db, email: string): Promise<void> {
  const query = new URLSearchParams({
    firstName: 'Bob',
    lastName: 'Tan',
    password: 'secret1',
    prefix: 'Mr.',
  });
  expect(
    ((await memberAccountRoutes['member/register/*'](query, db, email, [email])) as ServiceResult)
      .result,
  ).toBe(true);
}
