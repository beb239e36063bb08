/*
 * Answers the app's version check from a single release record kept in the server state, and
 * serves the two addresses that the check hands out. Both addresses carry the offered version in
 * their query and answer 404 when the record names another one, so a link from an earlier offer
 * stops working. The demo route replaces the record that the other routes read.
 */
import type { Api } from '../api';
import { loadData } from '../context';
import { demoFields, refuseRemote } from '../demo';
import { compareVersions } from '../../src/runtime/appPackage';

interface Release {
  offered: boolean;
  version: string;
  versionCode: string;
  updateType: string;
  updateForce: string;
}

const APP_NAME = 'Quorvel';
export const UPDATE_PACKAGE_PATH = '/app/update/package.jhtml';
export const APP_PACKAGE_PATH = '/app/download/package.jhtml';

const text = (v: unknown, fallback: string) =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : fallback;

/** The version check, the in-place update package and the app package of the offered release. */
export function appVersionArea(api: Api): void {
  // The note is split off before the record enters the table, so the routes below work with
  // release fields only.
  const release = api.state.table('appRelease', () => {
    const { note: _note, ...r } = loadData<Release & { note?: string }>('appRelease.json');
    return r as Release;
  });

  api.route('/customer/app/version/check.jhtml', ({ fields }) => {
    const r = release();
    // A new app package is measured against the installed package, an in-place update against the contents.
    const installed = r.updateType === '2' ? fields.versionName : fields.version;
    // A missing or empty installed version counts as 0. An installed version equal to the offer
    // compares as 0 and gets no update.
    if (!r.offered || compareVersions(r.version, installed || '0') <= 0) return { ret: '0' };
    const query = '?version=' + encodeURIComponent(r.version);
    return {
      ret: '1',
      updateType: r.updateType,
      updateForce: r.updateForce,
      apk: APP_PACKAGE_PATH + query,
      url: UPDATE_PACKAGE_PATH + query,
    };
  });

  api.app.get(UPDATE_PACKAGE_PATH, async (req, reply) => {
    const r = release();
    if ((req.query as { version?: string }).version !== r.version) return reply.code(404).send();
    return reply.type('application/octet-stream').send(
      JSON.stringify({
        format: 'quorvel-update/1',
        name: APP_NAME,
        version: r.version,
        versionCode: r.versionCode,
      }),
    );
  });

  // A browser cannot install an app package: the address shows what the system would have installed.
  api.app.get(APP_PACKAGE_PATH, async (req, reply) => {
    const r = release();
    if ((req.query as { version?: string }).version !== r.version) return reply.code(404).send();
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${APP_NAME} ${r.version}</title><p>${APP_NAME} ${r.version}（${r.versionCode}）安装包</p>`,
      );
  });

  api.app.post('/__demo__/update', async (req, reply) => {
    if (refuseRemote(req, reply)) return reply;
    const f = demoFields(req);
    const r = release();
    // A missing or malformed version keeps the standing one: "1.2.x" fails the pattern, "1.2"
    // passes. The offer itself has no such fallback, so a post without that field switches it on.
    const next: Release = {
      offered: text(f.offered, 'Y') !== 'N',
      version: /^\d+(\.\d+)*$/.test(text(f.version, '')) ? text(f.version, '') : r.version,
      versionCode: /^\d+$/.test(text(f.versionCode, '')) ? text(f.versionCode, '') : r.versionCode,
      updateType: text(f.updateType, r.updateType).slice(0, 8),
      updateForce: text(f.updateForce, r.updateForce).slice(0, 8),
    };
    // The key has to match the table name used above, since that is how the other routes get the
    // new release.
    api.state.tables.appRelease = next;
    return next;
  });
}
