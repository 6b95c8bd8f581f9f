/** Opens links in the system's apps: browser, mail, dialler. */
import { Log } from '../platform/log';
import { links } from '../platform/links';
import { globalSnackBar } from './global_snackbar';

export class UrlLauncher {
  /**
   * Opens the address when the system can. Otherwise, and for any address
   * that is not http, https, mailto or tel, it shows "We are sorry!" and logs
   * "Could not launch ..."; nothing opens. Nobody waits for it, so it never
   * rejects. Resolves to whether the address was handed over.
   */
  static async url(address: string): Promise<boolean> {
    let url: URL | null;
    try {
      url = new URL(String(address ?? '').trim());
    } catch {
      url = null;
    }
    if (url && links.open(url)) return true;
    globalSnackBar('Something Went wrong. Please try again letter', 'We are sorry!');
    Log.e(`Could not launch ${String(address).slice(0, 200)}`);
    return false;
  }
}
