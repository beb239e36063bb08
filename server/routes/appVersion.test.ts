/*
 * Checks the version routes together with the demo command that makes the server offer an update.
 * The offer is state inside the server, so a new server is built before each test and starts
 * without one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

let server: StandInServer;

beforeEach(async () => {
  server = await buildServer({ testMode: true });
});

const check = async (fields: Record<string, string>) =>
  (
    await server.app.inject({ method: 'GET', url: '/customer/app/version/check.jhtml', query: fields })
  ).json();

/**
 * The command is accepted from the local machine only, hence the default address; a test can pass
 * another one to play a remote caller.
 */
const offer = (fields: Record<string, string>, remoteAddress = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: '/__demo__/update', payload: fields, remoteAddress });

describe('version check', () => {
  it('offers nothing until a demo command offers a release, then measures the right version', async () => {
    expect(await check({ version: '1.0.6', versionName: '1.0.6' })).toEqual({ ret: '0' });
    await offer({ updateType: '1', updateForce: '3' });
    const reply = await check({ version: '1.0.6', versionName: '1.0.6' });
    expect(reply).toEqual({
      ret: '1',
      updateType: '1',
      updateForce: '3',
      apk: '/app/download/package.jhtml?version=1.0.7',
      url: '/app/update/package.jhtml?version=1.0.7',
    });
    // Contents already updated in place: nothing more to offer, whatever the package says.
    expect(await check({ version: '1.0.7', versionName: '1.0.6' })).toEqual({ ret: '0' });
    // Type 2 is measured by `versionName`: 1.0.6 is still behind 1.0.7 although `version` has
    // caught up, so the offer returns.
    await offer({ updateType: '2' });
    expect((await check({ version: '1.0.7', versionName: '1.0.6' })).ret).toBe('1');
  });

  it('serves the package of the offered release only', async () => {
    const pkg = await server.app.inject({ url: '/app/update/package.jhtml?version=1.0.7' });
    expect(pkg.json()).toEqual({
      format: 'quorvel-update/1',
      name: 'Quorvel',
      version: '1.0.7',
      versionCode: '7',
    });
    expect((await server.app.inject({ url: '/app/update/package.jhtml?version=1.0.8' })).statusCode).toBe(
      404,
    );
  });

  it('takes demo commands from this machine only', async () => {
    expect((await offer({ updateType: '1' }, '192.168.1.20')).statusCode).toBe(403);
    // The status alone would not show that the refused command left no offer behind.
    expect(await check({ version: '1.0.6' })).toEqual({ ret: '0' });
  });
});
