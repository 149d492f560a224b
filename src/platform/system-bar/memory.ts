/*
 * Remembers the last applied style, null before the first.
 */
import type { SystemBar, SystemBarStyle } from './index';

export class MemorySystemBar implements SystemBar {
  current: SystemBarStyle | null = null;

  apply(style: SystemBarStyle): void {
    this.current = style;
  }
}
