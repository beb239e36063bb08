import { runtime } from '@/runtime';
import { homeState, type HomePage } from './types';

/** The title bar's text in the home page's header colour: light or dark, else the app's own. */
export function setNavigationBarColor(_page: HomePage): void {
  const colour = homeState.headerTextColor;
  const front = colour === 'light' ? '#ffffff' : colour === 'dark' ? '#000000' : '';
  if (front) runtime.nav.setNavigationBarColor({ frontColor: front, backgroundColor: '' });
}
