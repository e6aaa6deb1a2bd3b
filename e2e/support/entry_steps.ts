import type { BrowserContext, Page } from "playwright-core";

/** Before the app starts: the introduction counts as finished, stored as the app's preference store writes it. */
export async function markIntroductionFinished(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem("kelmaro.prefs.onboarding_completed", "__bool:true"));
}

/** Once the sign-in screen shows. */
export async function atSignIn(page: Page): Promise<void> {
  await page.getByTestId("login-screen").waitFor();
}

export async function finishOnboarding(page: Page): Promise<void> {
  await page.getByTestId("onboarding").waitFor();
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Next" }).click();
  await atSignIn(page);
}

/** Moves the app to `path` as its own links do, without loading the page again. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, "", to);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel("Username or email").fill(identifier);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** The role home's workspace line ("Admin workspace"), once the home is shown. */
export async function shownHome(page: Page): Promise<string> {
  const workspace = page.getByTestId("home-workspace");
  await workspace.waitFor();
  return (await workspace.textContent()) ?? "";
}
