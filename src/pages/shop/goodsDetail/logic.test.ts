/*
 * Checks the page's pure functions with tables of inputs and expected results: countdown
 * arithmetic, description rewriting, and the choice of pictures and prices. No page or server is
 * involved, and the time is passed in as a `Date`, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, secondsLeft } from './countdown';
import { goodsDescription, replaceDetail, salesColumns } from './description';
import { collectPicture, mediaChoice, memberPriceShown } from './view';

/**
 * A copy of the constant in `description.ts`, which is not exported; the two must change together.
 */
const FIT = 'max-width:100%;height:auto;margin:0 auto;display:block;';
const at = (h: number, m: number, s: number) => new Date(2026, 0, 5, h, m, s);

describe('the discount countdown', () => {
  // 600 is 10:00 in minutes, and that minute counts in full: 10:00:59 leaves 1 second, 10:01:00
  // leaves 60 * -1 + 60 = 0. A full day, 86400, shows zeros because hours are taken modulo 24, and
  // negative values are raised to 0.
  it.each([
    [600, at(9, 58, 0), 180, '00:03:00'],
    [600, at(9, 58, 1), 179, '00:02:59'],
    [600, at(10, 0, 59), 1, '00:00:01'],
    [600, at(10, 1, 0), 0, '00:00:00'],
    [600, at(9, 0, 0), 3660, '01:01:00'],
    ['1439', at(0, 0, 0), 86400, '00:00:00'],
    [600, at(11, 0, 30), -3570, '00:00:00'],
  ])('end %s at %s leaves %i seconds, shown as %s', (end, now, seconds, shown) => {
    expect(secondsLeft(end, now)).toBe(seconds);
    expect(countdownText(seconds).join(':')).toBe(shown);
  });
});

describe('the description', () => {
  // The inserted style ends with a space and the tag's own follows, hence the two spaces before
  // `src`.
  it.each([
    ['<p>no pictures</p>', '<p>no pictures</p>'],
    ['<img src="a.png">', `<img style="${FIT}"  src="a.png">`],
    ['<img style="border:0" src="a">', `<img style="${FIT}border:0" src="a">`],
    // A style further on, in another tag, is not this picture's.
    ['<img src="a"><p style="x">', `<img style="${FIT}"  src="a"><p style="x">`],
    ['<IMG src="a">', '<IMG src="a">'],
    ['<img a><img b>', `<img style="${FIT}"  a><img style="${FIT}"  b>`],
  ])('%s becomes %s', (html, out) => {
    expect(replaceDetail(html)).toBe(out);
  });

  it.each([undefined, null, ''])('%s is shown as 暂无详情', (menuDescription) => {
    expect(goodsDescription({ menuDescription })).toBe('暂无详情');
  });

  it('counts the sales row items the record asks for', () => {
    expect(salesColumns({})).toBe(0);
    // The score '0' is text, but it is compared as a number and so adds no item.
    expect(salesColumns({ showSalesCount: 'Y', giveScore: '0' })).toBe(1);
    expect(salesColumns({ showSalesCount: 'Y', isShowGoodsStock: 'Y', giveScore: 3 })).toBe(3);
  });
});

describe('the picture area and the price items', () => {
  // 'H' is the prefix put before picture paths. Only the listed fields are compared.
  it.each([
    [
      { menuImage: ['/a.jpg'], goodsVideo: 'https://v/x.mp4' },
      { kind: 'video', poster: 'H/a.jpg' },
    ],
    [
      { menuImage: [], goodsVideo: '/x.mp4' },
      { kind: 'videoOnly', src: '/x.mp4' },
    ],
    [{ menuImage: ['/a.jpg', '/b.jpg'] }, { kind: 'carousel', pictures: ['H/a.jpg', 'H/b.jpg'] }],
    [
      { menuImage: ['/a.jpg'], goodsVideo: null },
      { kind: 'picture', src: 'H/a.jpg' },
    ],
    [{ menuImage: null }, { kind: 'picture', src: 'H/template/imgs/shop/noimg.png' }],
  ])('%j shows %j', (record, want) => {
    expect(mediaChoice(record, 'H')).toMatchObject(want);
  });

  it.each([
    [{ menuMemberPrice: 20 }, true],
    [{ menuMemberPrice: 20, showPriceForMember: 'N' }, true],
    [{ menuMemberPrice: 20, showPriceForMember: 'Y' }, false],
    [{ menuMemberPrice: '' }, false],
  ])('member price of %j shown: %s', (record, shown) => {
    expect(memberPriceShown(record)).toBe(shown);
  });

  // Only the strings 'true' and 'false' draw a star; the boolean draws none.
  it.each([
    ['true', '/template/imgs/shop/none.png'],
    ['false', '/template/imgs/shop/five.png'],
    [undefined, ''],
    [true, ''],
  ])('collect %s draws %s', (collect, picture) => {
    expect(collectPicture(collect)).toBe(picture);
  });
});
