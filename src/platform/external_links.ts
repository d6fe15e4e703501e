import { canOpenUrl, openUrl } from './outside_links';
import { reportFailure } from '../utils/report_failure';

/** Hands addresses to outside apps: the browser, the maps app, the mail or phone app. */
export interface ExternalLinks {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const externalLinks: ExternalLinks = { canOpen: canOpenUrl, open: openUrl };

/**
 * Opens `url` when an outside app says it can; otherwise nothing happens. An app that is listed but fails to
 * start leaves the driver where they were, so that failure is only reported.
 */
export async function openWhenPossible(url: string, links: ExternalLinks = externalLinks): Promise<void> {
  try {
    if (await links.canOpen(url)) await links.open(url);
  } catch (error) {
    reportFailure('Opening an outside link', error);
  }
}
