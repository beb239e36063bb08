import { extData } from '@/config/buildSettings';
import { sameCode } from './codes';

/** True when the named deployment setting of the build is "Y". */
export function verifyDomain(setting: string): boolean {
  return Object.prototype.hasOwnProperty.call(extData, setting) && Reflect.get(extData, setting) === 'Y';
}

/** True when this build belongs to the tenant `id`. */
export function isUser(id: unknown): boolean {
  return sameCode(id, extData.userId);
}

/** True when this build runs on the platform installation `id`. */
export function isUserServer(id: unknown): boolean {
  return sameCode(id, extData.serverId);
}
