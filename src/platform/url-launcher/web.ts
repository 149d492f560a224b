import { isOpenableUrl, type UrlLauncher } from './index';

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart; a
    // thrown error is the only failure signal.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
