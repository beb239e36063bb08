import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Waits for a message, as a short notice or a dialog, and closes a dialog. */
export async function message(page: Page, text: string): Promise<void> {
  const shown = () => page.locator('.ui-toast, .ui-modal').allTextContents();
  await expect.poll(async () => (await shown()).join(' '), { timeout: 5000 }).toContain(text);
  const modal = page.locator('.ui-modal');
  if (await modal.count()) await modal.locator('.ui-modal-confirm').click();
}
