import fileSettings from './build-settings.json';

/** The record of settings fixed when the app is built; every value is a text. */
export interface BuildSettings {
  userId: string;
  appId: string;
  apiToken: string;
  /** Scheme and host of the platform server, no trailing "/". */
  server: string;
  resUrl: string;
  imgResUrl: string;
  baiduApiToken: string;
  appType: string;
  userColor: string;
  serverId: string;
  isCustomBuild: string;
  isOverseasDeployment: string;
  isTolvenquistDeployment: string;
  isPushAliasDeployment: string;
  isNoWechatLoginDeployment: string;
  isAutoLocateDeployment: string;
  partnerPushSoundUrl: string;
  goodsImportStartUrl: string;
  /** Base address of the map service's web API; empty means the platform server answers it. */
  mapServiceUrl: string;
  /** The parcel-tracking page that takes a carrier code and a tracking number; empty means the platform server's. */
  expressTrackingUrl: string;
}

export const defaultBuildSettings: Readonly<BuildSettings> = Object.freeze({
  userId: '1',
  appId: '7',
  apiToken: '',
  server: '',
  resUrl: '',
  imgResUrl: '',
  baiduApiToken: '',
  appType: '6',
  userColor: '#97cc76',
  serverId: '493',
  isCustomBuild: '',
  isOverseasDeployment: 'N',
  isTolvenquistDeployment: 'N',
  isPushAliasDeployment: 'N',
  isNoWechatLoginDeployment: 'N',
  isAutoLocateDeployment: 'N',
  partnerPushSoundUrl: '',
  goodsImportStartUrl: '',
  mapServiceUrl: '',
  expressTrackingUrl: '',
});

/** Merges a settings record over the defaults, keeping only known fields as texts, and freezes it. */
export function makeBuildSettings(
  overrides: Partial<Record<keyof BuildSettings, unknown>> = {},
): BuildSettings {
  const out = { ...defaultBuildSettings } as BuildSettings;
  for (const key of Object.keys(defaultBuildSettings) as (keyof BuildSettings)[]) {
    const value = overrides[key];
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  out.server = out.server.replace(/\/+$/, '');
  return Object.freeze(out);
}

/** Where the stand-in platform server listens when nothing else is known (tests in Node). */
export const localServer = 'http://127.0.0.1:8080';

export const ROLE_META_NAME = 'app-served-role';

function pageMeta(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLMetaElement>(`meta[name="${ROLE_META_NAME}"]`)?.content ?? null;
}

/**
 * The host that serves the app may name the role it serves it in ({"appType":"3","appId":"13"} in a meta
 * element of the page), so that one bundle runs as each staff build of the demo. Only the page's own HTML
 * can carry it, never an address, and only an app type and an app id of digits are taken from it.
 */
export function servedRole(content: string | null): Partial<Pick<BuildSettings, 'appType' | 'appId'>> {
  if (!content) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object') return {};
  const { appType, appId } = parsed as { appType?: unknown; appId?: unknown };
  const out: Partial<Pick<BuildSettings, 'appType' | 'appId'>> = {};
  if (typeof appType === 'string' && /^[0-7]$/.test(appType)) out.appType = appType;
  if (typeof appId === 'string' && /^\d{0,9}$/.test(appId)) out.appId = appId;
  return out;
}

/**
 * The settings of this build. An empty `server` (and resource host) in the settings file means "the host
 * that served the app", so one bundle works behind whatever address the server was started on.
 */
function resolveBuildSettings(): BuildSettings {
  const raw: Partial<Record<keyof BuildSettings, unknown>> = { ...fileSettings, ...servedRole(pageMeta()) };
  const origin =
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : localServer;
  for (const key of ['server', 'resUrl', 'imgResUrl'] as const) {
    if (!raw[key]) raw[key] = origin;
  }
  // The goods-import start address may be given as a path of the server.
  const importStart = raw.goodsImportStartUrl;
  if (typeof importStart === 'string' && importStart.startsWith('/') && !importStart.startsWith('//'))
    raw.goodsImportStartUrl = String(raw.server).replace(/\/+$/, '') + importStart;
  return makeBuildSettings(raw);
}

export const extData: BuildSettings = resolveBuildSettings();

export function isCustomBuild(settings: BuildSettings = extData): boolean {
  return settings.isCustomBuild === 'Y';
}

/** Network time-outs of the page registry, in milliseconds. */
export const networkTimeout = Object.freeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
});

export const appPackage = Object.freeze({
  name: 'Quorvel',
  versionName: '1.0.6',
  versionCode: '6',
  statusBarBackground: '#97cc76',
});
