import { scrypt } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** Hashed off the main thread, so that a login never holds up other requests. */
export async function hashPassword(password: string, salt: string): Promise<string> {
  return (await scryptAsync(password, Buffer.from(salt, 'base64'), 32)).toString('base64');
}
