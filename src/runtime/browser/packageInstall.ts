import { appPackage } from '@/config/buildSettings';
import { compareVersions, type InstallError } from '../appPackage';

/**
 * An in-place update package of our own: a JSON manifest naming the app and the version it brings. The
 * browser cannot swap its own files, so the stand-in installs the manifest's version, which the package
 * properties report from the next start on.
 */
export interface UpdatePackageManifest {
  format: 'quorvel-update/1';
  name: string;
  version: string;
  versionCode: string;
}

export function readUpdateManifest(text: string): UpdatePackageManifest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  if (m.format !== 'quorvel-update/1') return null;
  if (typeof m.name !== 'string' || typeof m.version !== 'string') return null;
  if (!/^\d+(\.\d+)*$/.test(m.version)) return null;
  return {
    format: 'quorvel-update/1',
    name: m.name,
    version: m.version,
    versionCode: typeof m.versionCode === 'string' ? m.versionCode : '',
  };
}

/**
 * Installs a downloaded package: checks that it is ours and, unless forced, newer than what runs or waits to
 * run; answers the version that the next start is to apply.
 */
export async function installPackage(
  filePath: string,
  force: boolean,
  newest: string,
): Promise<{ version: string } | { error: InstallError }> {
  let text: string;
  try {
    text = await (await fetch(filePath)).text();
  } catch {
    return { error: { code: -1200, message: '安装包无法读取' } };
  }
  const manifest = readUpdateManifest(text);
  if (!manifest || manifest.name !== appPackage.name)
    return { error: { code: -1201, message: '安装包格式错误' } };
  if (!force && compareVersions(manifest.version, newest) <= 0)
    return { error: { code: -1205, message: '安装包版本不高于当前版本' } };
  return { version: manifest.version };
}
