// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSystemMap } from './systemMap';

afterEach(() => vi.restoreAllMocks());

describe('the system map in a browser', () => {
  it.each([
    [
      { scale: 18, name: '梧桐街 12 号' },
      'geo:30.2,120.2?z=18&q=30.2,120.2(%E6%A2%A7%E6%A1%90%E8%A1%97%2012%20%E5%8F%B7)',
    ],
    [{}, 'geo:30.2,120.2?q=30.2,120.2'],
  ])('opens %j as %s', (place, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserSystemMap().openLocation({ latitude: 30.2, longitude: 120.2, ...place });
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
  });
});
