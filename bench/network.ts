import type { CDPSession, Page } from 'playwright-core';

/** A network as chromium emulates it: a wait before every answer and the bandwidth both ways. */
export interface NetworkProfile {
  name: string;
  /** Added from a request's start to its answer's headers, as a round trip would. */
  roundTripMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

/** A slow mobile network, as phones on the move see it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_MOBILE: NetworkProfile = {
  name: 'slow mobile network',
  roundTripMs: 150,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
};

/** What a measurement runs under: a CPU slowdown and, optionally, an emulated network. */
export interface Conditions {
  cpuSlowdown: number;
  network?: NetworkProfile;
}

export const SLOW_PHONE: Conditions = { cpuSlowdown: 4 };
export const SLOW_PHONE_ON_SLOW_MOBILE: Conditions = { cpuSlowdown: 4, network: SLOW_MOBILE };

const mbit = (bits: number) => `${+(bits / 1_000_000).toFixed(2)} Mbit/s`;

export function describeConditions(c: Conditions): string {
  const cpu = `${c.cpuSlowdown}x CPU slowdown`;
  if (!c.network) return `${cpu}, local network`;
  const n = c.network;
  return `${cpu}, ${n.name} (${n.roundTripMs} ms round trip, ${mbit(n.downBitsPerSecond)} down, ${mbit(n.upBitsPerSecond)} up)`;
}

/** Puts a page under the conditions (before its first navigation); the session also counts the bytes it receives. */
export async function applyConditions(page: Page, c: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpuSlowdown });
  await cdp.send('Network.enable');
  if (c.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: c.network.roundTripMs,
      downloadThroughput: c.network.downBitsPerSecond / 8,
      uploadThroughput: c.network.upBitsPerSecond / 8,
      connectionType: 'cellular3g',
    });
  }
  return cdp;
}

/** Bytes received on the wire (compressed, headers included) by the page of a session, from now on. */
export function countTransfer(cdp: CDPSession): () => { bytes: number; requests: number } {
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    requests++;
  });
  return () => ({ bytes, requests });
}
