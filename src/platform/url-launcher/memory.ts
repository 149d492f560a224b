import { isOpenableUrl, type UrlLauncher } from './index';

/** Records what would have been opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set to false to act as a device with nothing to open links with. */
  available = true;

  async canLaunch(url: string): Promise<boolean> {
    return this.available && isOpenableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
