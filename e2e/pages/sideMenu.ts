import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The side menu (drawn, off screen, even while closed). */
export class SideMenu {
  readonly menu: Locator;
  readonly avatar: Locator;
  /** The browser's strip at the left edge that stands for the drawer's own swipe. */
  readonly edge: Locator;

  constructor(readonly page: Page) {
    this.menu = page.getByLabel('Side menu');
    this.avatar = page.getByTestId('side-menu-avatar');
    this.edge = page.getByTestId('drawer-edge');
  }

  entry(label: string) {
    return this.menu.getByRole('button', { name: label, exact: true });
  }

  /** A rightward mouse drag from the left edge at height y, as a player opens the side menu. */
  async dragFromEdge(y = 300): Promise<void> {
    const { mouse } = this.page;
    await mouse.move(4, y);
    await mouse.down();
    await mouse.move(60, y + 2, { steps: 6 });
    await mouse.move(160, y + 4, { steps: 6 });
    await mouse.up();
  }

  /** Opens the menu by a drag from the edge. */
  async open(): Promise<void> {
    // A drag that starts while the menu is still sliding away lands on the menu, not on the edge.
    await expect(this.menu).not.toBeInViewport();
    await this.dragFromEdge();
    await expect(this.menu).toBeInViewport();
  }
}
