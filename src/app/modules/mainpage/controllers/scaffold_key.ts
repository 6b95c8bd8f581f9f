import { makeAutoObservable } from 'mobx';
import { modals } from '@/platform/overlays';

/**
 * Handle on the main page's frame: whether its drawer is open, and how to open
 * or close it. The home feed's menu button opens the drawer through it.
 *
 * While the drawer is open and its page is on top, it sits on the overlay
 * stack, so the back action closes it. A page opened over the main page takes
 * it off that stack without closing it, so that coming back shows it open.
 */
export class ScaffoldKey {
  isDrawerOpen = false;
  private backEntry: number | null = null;

  constructor() {
    makeAutoObservable<ScaffoldKey, 'backEntry'>(this, { backEntry: false }, { autoBind: true });
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    const entry = this.backEntry;
    this.backEntry = null;
    if (entry !== null) modals.close(entry);
    this.isDrawerOpen = false;
  }

  /** Puts the open drawer on the overlay stack (the main page is on top). */
  listenToBack(): void {
    if (!this.isDrawerOpen || this.backEntry !== null) return;
    const entry = modals.registerExternal('drawer', () => {
      // Only a close by the overlay layer (back, clear-to) lands here.
      if (this.backEntry !== entry) return;
      this.backEntry = null;
      this.drawerClosed();
    });
    this.backEntry = entry;
  }

  /** Takes the drawer off the overlay stack and leaves it open (a page covers it). */
  stopListeningToBack(): void {
    const entry = this.backEntry;
    this.backEntry = null;
    if (entry !== null) modals.close(entry);
  }

  private drawerClosed(): void {
    this.isDrawerOpen = false;
  }
}
