// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { definePage } from '@/kit/definePage';
import type { PageModule } from '@/common/types';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import AppCarousel from './AppCarousel.vue';
import { moduleHost } from './host';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});
afterEach(() => {
  // Each carousel is mounted into the document and not unmounted by its test, so the body is
  // emptied here to keep old mark-up out of the next one.
  document.body.innerHTML = '';
});

const RES = 'https://res.test';

/** The carousel as a page draws it: the page provides itself for links and timers. */
function mountCarousel(fromJson: PageModule, templateIndexId?: string) {
  // The carousel injects its host page, so it is drawn inside a small page that provides itself
  // under the `modulePage` host; a tap on a slide then has a page to open links from.
  const Host = definePage({
    data: () => ({ resData: {} }),
    provide() {
      return moduleHost.provide(this);
    },
    render: () => h(AppCarousel, { imgResUrl: RES, fromJson, userColor: '#ff7a45', templateIndexId }),
  });
  return mount(Host, { attachTo: document.body });
}
/**
 * Picture addresses in the order they are drawn, which lets one comparison check both which slides
 * show and their order.
 */
const slides = (w: ReturnType<typeof mountCarousel>) =>
  w.findAll('.carousel-slide').map((s) => s.attributes('src'));

describe('appCarousel', () => {
  // The home page marks its slides true or false; a server may send 1; the personal centre marks none.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [undefined, true],
    [false, false],
    [0, false],
    ['0', false],
  ])('a slide marked %j shows: %s', (isShow, shown) => {
    const w = mountCarousel({ type: 'carousel', slideList: [{ img: '/s/1.png', isShow }] });
    // A missing mark counts as shown; only false, 0 and "0" hide a slide. The text "0" is truthy
    // in JavaScript, so a plain truth test would show it.
    expect(slides(w)).toEqual(shown ? [RES + '/s/1.png'] : []);
  });

  it('shows the slides that show in list order, with a dot each; none shown leaves an empty banner', () => {
    const w = mountCarousel({
      type: 'carousel',
      slideList: [
        { img: '/s/1.png', isShow: true },
        { img: '/s/2.png', isShow: false },
        { img: 'https://cdn.test/3.png', isShow: 1 },
      ],
    });
    // The hidden second slide leaves no gap and gets no dot. A server path gains the resource host
    // in front, while a full address stays as it is.
    expect(slides(w)).toEqual([RES + '/s/1.png', 'https://cdn.test/3.png']);
    expect(w.findAll('.carousel-dots i')).toHaveLength(2);
    const empty = mountCarousel({ type: 'carousel', slideList: [{ img: '/s/1.png', isShow: false }] });
    // The banner element stays even with nothing to show; only the dots go.
    expect(empty.find('.carousel').exists()).toBe(true);
    expect(slides(empty)).toEqual([]);
    expect(empty.find('.carousel-dots').exists()).toBe(false);
  });

  it('turns to the next slide every five seconds, the current dot in the theme colour', () => {
    const w = mountCarousel({
      type: 'carousel',
      slideList: [{ img: '/s/1.png' }, { img: '/s/2.png' }, { img: '/s/3.png' }],
    });
    // The current dot is recognised by its inline style, as the others carry none; the index would
    // be -1 if no dot had one.
    const current = () => w.findAll('.carousel-dots i').findIndex((d) => !!d.attributes('style'));
    expect(current()).toBe(0);
    p.clock.advance(4999);
    expect(current()).toBe(0);
    // Brings the clock to exactly 5000 ms, the moment of the first turn.
    p.clock.advance(1);
    // Vue redraws asynchronously, so the dots can be read only after the next tick.
    return w.vm.$nextTick().then(async () => {
      expect(current()).toBe(1);
      expect(w.findAll('.carousel-dots i')[1].attributes('style')).toContain('background: #ff7a45');
      // Two more turns of 5000 ms go from index 1 to 2 and then wrap round to 0, as there are
      // three slides.
      p.clock.advance(10000);
      await w.vm.$nextTick();
      expect(current()).toBe(0);
    });
  });

  it('is inset with mainStyle "2", wider on layouts 35 and 36, and as high as the page scaled it', () => {
    const module = { type: 'carousel', mainStyle: '2', imgHeight: 150, slideList: [{ img: '/s/1.png' }] };
    const inset = mountCarousel(module, '12');
    expect(inset.find('.carousel').classes()).toEqual(['carousel', 'inset']);
    // A height given by the module is used as pixels; without one, as in the plain carousel below,
    // the track keeps a 750 to 330 shape, which is 165 pixels high on a 375 pixel wide window.
    expect(inset.find('.carousel-track').attributes('style')).toContain('height: 150px');
    expect(mountCarousel(module, '35').find('.carousel').classes()).toContain('wide');
    const plain = mountCarousel({ type: 'carousel', slideList: [{ img: '/s/1.png' }] });
    expect(plain.find('.carousel').classes()).toEqual(['carousel']);
    expect(plain.find('.carousel-track').attributes('style')).toContain('height: calc(100vw * 330 / 750)');
  });

  it("a tap on a slide opens the slide's link", async () => {
    const w = mountCarousel({
      type: 'carousel',
      slideList: [{ img: '/s/1.png', href: '/pages/shop/goodsList?shopId=2' }],
    });
    await w.find('.carousel-slide').trigger('click');
    // The link keeps its own query and gains `parentPageId` after it; the id's value is left open
    // because only its presence matters here.
    expect(p.stack.top()?.url).toMatch(/^\/pages\/shop\/goodsList\?shopId=2&parentPageId=/);
    // Waits for modules that load on demand after the tap, so that none is still loading when the
    // test ends.
    await vi.dynamicImportSettled();
  });
});
