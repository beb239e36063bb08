/*
 * Checks the policy text built from given hosts, then the headers of a running server's answers.
 * The first test needs no server; the second builds one in test mode and sends requests through
 * inject, so no port is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './app';
import { contentSecurityPolicy } from './headers';
import buildSettings from '../src/config/build-settings.json';

/**
 * Gives a directive's sources without its name: "object-src 'none'" yields ["'none'"]. A missing
 * directive yields undefined, so toEqual fails rather than passing on an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('the security policy', () => {
  it('lets the app reach the hosts its build settings name, and nothing for garbage', () => {
    const policy = contentSecurityPolicy({
      server: 'https://api.example.com/base',
      imgResUrl: 'https://img.example.com',
      resUrl: 'javascript:alert(1)',
      mapServiceUrl: 'not a url',
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // Just the origin is kept, so "/base" is gone; the map address is no URL and adds nothing.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.com']);
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(['https://img.example.com', 'https://api.example.com']),
    );
    expect(policy).not.toContain('javascript');
    expect(policy).not.toContain('not a url');
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
  });
});

describe('headers on every answer', () => {
  let server: StandInServer;
  afterEach(() => server.app.close());

  it('go with API answers and server pages, and a route may set its own policy', async () => {
    server = await buildServer({ testMode: true });
    // Added before the first inject, because Fastify takes no new routes once it is ready.
    server.app.get('/own-policy.jhtml', async (_req, reply) =>
      reply
        .header('Content-Security-Policy', "script-src 'self' 'nonce-x'")
        .type('text/html')
        .send('<p>x</p>'),
    );
    for (const url of ['/applet/wechat/menu/api/json.jhtml?shopId=1', '/customer/app/protocol/show.jhtml']) {
      const res = await server.app.inject({ url });
      expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy(buildSettings));
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
    const own = await server.app.inject({ url: '/own-policy.jhtml' });
    // The onSend hook sees the header already set and leaves it.
    expect(own.headers['content-security-policy']).toBe("script-src 'self' 'nonce-x'");
  });
});
