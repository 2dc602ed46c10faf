import type { Page } from '@playwright/test';

export const BACKEND_URL = process.env.BACKEND_URL ?? 'http://127.0.0.1:9000';
export const PASSWORD = process.env.LOCAL_BACKEND_PASSWORD || 'velmora-local';

type Hook = { dispatch(action: { type: string; [key: string]: unknown }): void };

/**
 * Signs in through the back end and hands the user to the app's store; `beforeLogin` runs once
 * the back end has answered and before the app knows the user (to set up the first sync).
 */
export async function signIn(
  page: Page,
  email: string,
  password = PASSWORD,
  beforeLogin?: () => Promise<unknown>,
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => !!(window as unknown as { __velmoraStore?: Hook }).__velmoraStore,
  );
  await page.getByTestId('login-screen').waitFor();
  const answer = await page.request.post(`${BACKEND_URL}/mobile/api/v1.0/auth`, {
    data: { email, password },
  });
  const { payload } = await answer.json();
  if (payload?.status !== 'SUCCESSFUL') throw new Error(`Sign-in failed: ${payload?.status}`);
  const user = {
    sessionId: payload.sessionId,
    token: payload.jwtToken,
    email: payload.email,
    accountId: payload.accountId,
    firstName: payload.firstName,
    lastName: payload.lastName,
    userRole: payload.userRole,
  };
  await beforeLogin?.();
  await page.evaluate(
    (fields) =>
      (window as unknown as { __velmoraStore: Hook }).__velmoraStore.dispatch({
        type: 'LOGIN_SUCCESS',
        ...fields,
      }),
    user,
  );
}

/** The next `count` calls to the local back end wait `ms` before they are answered. */
export async function delayBackend(page: Page, ms: number, count = 1): Promise<void> {
  await page.request.post(`${BACKEND_URL}/__control/delay`, { data: { ms, count } });
}

/** Puts the local back end back to its seed. */
export async function resetBackend(page: Page): Promise<void> {
  await page.request.post(`${BACKEND_URL}/__control/reset`);
}

/** Opens the sign-up tab (its label `signUpLabel`) and fills the form for a new account. */
export async function fillSignUp(page: Page, signUpLabel: string): Promise<void> {
  await page.getByRole('tab', { name: signUpLabel }).click();
  for (const [field, value] of [
    ['firstName', 'Nia'],
    ['lastName', 'Okafor'],
    ['email', 'nia@example.com'],
    ['password', 's3cret-pass'],
    ['confirmPassword', 's3cret-pass'],
  ]) {
    await page.getByTestId(`register_${field}`).fill(value);
  }
}
