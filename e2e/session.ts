import type { Page } from 'playwright-core';

import { APP_URL, whenStill } from './browser';

/** Signs in through the login page and gets started: the tab shell opens on "Home". */
export async function signIn(page: Page, email: string, password: string) {
  await page.goto(APP_URL);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-process-get-started').waitFor();
  await page.getByTestId('login-process-get-started').click();
  await page.getByTestId('home-page').waitFor();
}

/** "Add to cart" on the open add-to-cart panel; waits for the snack bar and the panel to close. */
export async function addFromPanel(page: Page) {
  await page.getByTestId('addtocart-add').click();
  await page.getByText('Added to cart', { exact: true }).waitFor();
  await page.getByTestId('addtocart-panel').waitFor({ state: 'detached' });
}

/** The account tab, from wherever the tab shell is, once the screen is still. */
export async function openAccountTab(page: Page) {
  await page.getByTestId('tab-settings').last().click();
  await page.getByTestId('settings-page').last().waitFor();
  await whenStill(page);
}
