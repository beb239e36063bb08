import { randomBytes } from 'node:crypto';
import { trimOldest } from '../context';

/** Wrong codes a sent SMS code survives; the next try finds it gone, as if it had expired. */
export const SMS_MAX_TRIES = 5;
/** Codes one number may be sent within an hour (besides the wait of a minute between two). */
export const SMS_PER_NUMBER_HOUR = 5;
/** Codes all numbers together may be sent within an hour: the demo tenant's SMS allowance. */
export const SMS_PER_HOUR = 200;
/** Wrong passwords a number may try before its logins are held back. */
export const LOGIN_FREE_FAILURES = 5;
const LOGIN_HOLD_MS = 60_000;
const LOGIN_HOLD_MAX_MS = 15 * 60_000;
const HOUR_MS = 60 * 60_000;
/** Live logins kept per customer (one per device) and in all. */
const TOKENS_PER_CUSTOMER = 10;
const TOKENS_MAX = 10_000;
const NUMBERS_MAX = 10_000;

/** The login tokens handed out, by token; a password reset ends every one of a customer. */
export class Sessions {
  readonly byToken = new Map<string, string>();

  issue(customerId: string): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, customerId);
    const own = [...this.byToken].filter(([, id]) => id === customerId);
    for (const [old] of own.slice(0, Math.max(0, own.length - TOKENS_PER_CUSTOMER))) this.byToken.delete(old);
    trimOldest(this.byToken, TOKENS_MAX);
    return token;
  }

  /** The customer of a login id and token, or null. */
  customerOf(customerId: string | undefined, token: string | undefined): string | null {
    if (!customerId || !token) return null;
    const id = this.byToken.get(token);
    return id !== undefined && id === customerId ? id : null;
  }

  dropCustomer(customerId: string): void {
    for (const [token, id] of this.byToken) if (id === customerId) this.byToken.delete(token);
  }
}

/** When codes went out in the last hour, per number and in all, so that sending can be refused in time. */
export class SmsAllowance {
  private readonly perNumber = new Map<string, number[]>();
  private all: number[] = [];

  /** "number" when this number has had its codes this hour, "tenant" when the tenant's allowance is spent. */
  refusal(phone: string, now: number): 'number' | 'tenant' | null {
    this.all = this.all.filter((t) => now - t < HOUR_MS);
    if (this.all.length >= SMS_PER_HOUR) return 'tenant';
    const sent = (this.perNumber.get(phone) ?? []).filter((t) => now - t < HOUR_MS);
    if (sent.length >= SMS_PER_NUMBER_HOUR) return 'number';
    return null;
  }

  count(phone: string, now: number): void {
    this.all.push(now);
    const sent = (this.perNumber.get(phone) ?? []).filter((t) => now - t < HOUR_MS);
    this.perNumber.delete(phone);
    this.perNumber.set(phone, [...sent, now]);
    trimOldest(this.perNumber, NUMBERS_MAX);
  }
}

interface Failures {
  count: number;
  last: number;
  heldUntil: number;
}

/** Wrong passwords per number: after a few, the number's logins are held back, longer each time. */
export class LoginGuard {
  private readonly failures = new Map<string, Failures>();

  held(phone: string, now: number): boolean {
    const f = this.failures.get(phone);
    return !!f && f.heldUntil > now;
  }

  /**
   * Counts an attempt as failed before its password is checked, so that attempts sent side by side are
   * held back as well; `succeeded` takes it back.
   */
  attempt(phone: string, now: number): void {
    const earlier = this.failures.get(phone);
    const count = earlier && now - earlier.last < HOUR_MS ? earlier.count + 1 : 1;
    const over = count - LOGIN_FREE_FAILURES;
    const heldUntil = over >= 0 ? now + Math.min(LOGIN_HOLD_MS * 2 ** over, LOGIN_HOLD_MAX_MS) : 0;
    this.failures.delete(phone);
    this.failures.set(phone, { count, last: now, heldUntil });
    trimOldest(this.failures, NUMBERS_MAX);
  }

  succeeded(phone: string): void {
    this.failures.delete(phone);
  }
}
