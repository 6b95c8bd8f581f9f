/** Absolute addresses of the pictures the backend names by relative path. */
import { settings } from '../platform/settings';

export class GetImageUrl {
  /** The site root, "/" and the path as given. */
  static url(path: string | null | undefined): string {
    return `${settings.siteRoot}/${path ?? ''}`;
  }
}
