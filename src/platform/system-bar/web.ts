import type { SystemBar, SystemBarStyle } from './index';

/** The browser derives its bar's icon brightness from `<meta name="theme-color">`. */
export class WebSystemBar implements SystemBar {
  apply(style: SystemBarStyle): void {
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}
