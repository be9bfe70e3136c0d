// The steps many checks share: opening the main page, delivering a notification, restarting.
import { TIMEOUT, bell, dialog, host, phone, standIn } from './locators.mjs';

/** Waits past the splash to the main page showing its home page. */
export async function waitForMainPage(page) {
  await phone(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
  await standIn(page, '/').waitFor(TIMEOUT);
}

export async function openMainPage(page, url) {
  await page.goto(url);
  await waitForMainPage(page);
}

export async function deliverNotification(page, { title, body }) {
  const panel = host(page);
  await panel.getByLabel('Title', { exact: true }).fill(title);
  await panel.getByLabel('Body', { exact: true }).fill(body);
  await panel.getByRole('button', { name: 'Deliver in foreground' }).click();
}

/** Opens the bell's dialog and waits for `title` in it. */
export async function openInboxShowing(page, title) {
  await bell(page).click();
  await dialog(page).getByText(title).waitFor(TIMEOUT);
}

export async function restartApp(page) {
  await host(page).getByRole('button', { name: 'Restart app' }).click();
  await page.waitForLoadState('load');
}
