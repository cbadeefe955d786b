import type { AttributionService, DeepLinkResult } from './index';

/** The launch address's query parameters as the click event; "deep_link_sub1" makes it a found link. */
export function deepLinkOfUrl(href: string): DeepLinkResult {
  let url: URL;
  try {
    url = new URL(href);
  } catch (error) {
    return { status: 'parseError', error };
  }
  if (!url.searchParams.has('deep_link_sub1')) return { status: 'notFound' };
  return { status: 'found', clickEvent: Object.fromEntries(url.searchParams) };
}

// Read when the app's modules load, before the router rewrites the address.
const launchHref = (globalThis as { location?: Location }).location?.href ?? '';

/** The web has no attribution service: the address the tab was opened with is the one link there is. */
export class LaunchUrlAttributionService implements AttributionService {
  constructor(private readonly launchUrl: () => string = () => launchHref) {}

  async start(onDeepLink: (result: DeepLinkResult) => void): Promise<void> {
    onDeepLink(deepLinkOfUrl(this.launchUrl()));
  }
}
