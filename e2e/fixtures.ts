import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const appUrl = () => process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080';
export const portalUrl = () => process.env.E2E_PORTAL_URL ?? 'http://127.0.0.1:8081';

const ARTIFACTS = 'e2e/artifacts';

/** Keeps a screenshot as a test artifact under e2e/artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

export const test = base;
export { expect };
