import { computed } from 'vue';
import type { PageModule } from '@/common/types';
import type { HomeResData } from '@/components/home/host';
import { homeHost } from '@/components/home/host';
import { pictureOf, textOf } from '@/components/modules/host';
import { forwardLocation, quickWords, scanQrCode, setSearchValue, templateOf } from './search';

/** What the header line and each of its layouts are drawn from. */
export interface TopBarProps {
  resData: HomeResData;
  imgResUrl: string;
  fromJson: PageModule;
}

export const ADDRESS_ICON = '/template/platform/definedpage/images/address-icon.png';
export const SEARCH_ICON = '/template/platform/definedpage/images/search.png';

/** The header's values and actions, shared by its layouts so that each reads the module alike. */
export function useTopBar(props: TopBarProps) {
  const host = homeHost.use();
  const t = computed(() => templateOf(props.fromJson));
  const bg = computed(() => textOf(props.fromJson.bgColor));
  // Only template 8 is drawn in the module's text colour; the others keep their own text colours.
  const textColor = computed(() =>
    t.value === '8' ? textOf(props.fromJson.textColor) || undefined : undefined,
  );
  const radius = computed(() => {
    const square = !!props.fromJson.templateInput && String(props.fromJson.templateInput) !== '0';
    if (!square) return '25px';
    return t.value === '9' ? '4px' : t.value === '1' ? '0' : '25px';
  });
  const words = computed(() =>
    quickWords(props.fromJson).map((w) => {
      const hot = t.value === '8' && w.startsWith('[hot]');
      return { hot, text: hot ? w.slice(5) : w };
    }),
  );
  return {
    t,
    bg,
    textColor,
    radius,
    words,
    caption: computed(() => textOf(props.fromJson.text)),
    location: computed(() => textOf(props.resData.locationText) || '定位中...'),
    weather: computed(() => props.resData.weatherData),
    pic: (path: string) => pictureOf(props.imgResUrl, path),
    word(text: string) {
      if (!host) return;
      host.setResData(host, { searchModule: undefined });
      setSearchValue(host, text);
    },
    locate() {
      if (host) forwardLocation(host);
    },
    scan() {
      if (host) scanQrCode(host);
    },
  };
}
