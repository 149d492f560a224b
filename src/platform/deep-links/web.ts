import { APP_LINK_SCHEME, type DeepLinks } from './index';

const CONNECT_PATH = '/connect';

function linkOf(location: Location): string | null {
  if (location.pathname.replace(/\/+$/, '') !== CONNECT_PATH) return null;
  return `${APP_LINK_SCHEME}://connect${location.search}`;
}

/**
 * On the web an onboarding link is the app opened at "/connect?tenant=…&u=…"; it is reported
 * as the app-scheme link. The location is read when the adapter is made, before the router
 * sends "/connect" on to the tenant page.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initial: string | null;

  constructor(location: Location = window.location) {
    this.initial = linkOf(location);
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    // Back/forward onto a "/connect" entry of this visit counts as a new link.
    const handler = () => {
      const link = linkOf(window.location);
      if (link) listener(link);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
