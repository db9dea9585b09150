import { APP_URL } from './browser';
import { phoneFixture } from './fixture';

const phones = phoneFixture();

type Dot = { x: number; y: number; scale: number };
type HandOff = { boot: Dot[]; app: Dot[]; bootGoneAfterFrames: number };

// In the page before its scripts: in the first frame that shows the app's spinner, the boot
// spinner's and the app's dots (centre and scale), then how many frames until the boot one goes.
const WATCH_HAND_OFF = `(() => {
  const dots = (elements) => elements.map((dot) => {
    const box = dot.getBoundingClientRect();
    const matrix = new DOMMatrixReadOnly(getComputedStyle(dot).transform);
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, scale: matrix.a };
  });
  const observer = new MutationObserver(() => {
    const app = document.querySelector('[data-testid="splash-spinner"] [role="progressbar"]');
    if (!app) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const boot = document.getElementById('boot-spinner');
      const result = {
        boot: boot ? dots([...boot.children]) : [],
        app: dots([...app.children]),
        bootGoneAfterFrames: -1,
      };
      let frames = 0;
      const count = () => {
        frames++;
        if (!document.getElementById('boot-spinner')) {
          result.bootGoneAfterFrames = frames;
          window.__handOff = result;
        } else if (frames < 60) requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test("the page's static spinner shows first and the app's own takes over in place and in step", async () => {
  const { context, page } = await phones.open();
  const warnings: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    // The browser logs the refusal's 401 itself; the app shows it in a dialog.
    if (message.text().startsWith('Failed to load resource')) return;
    if (type === 'warning' || type === 'error') warnings.push(message.text());
  });
  await context.addInitScript({ content: WATCH_HAND_OFF });
  await page.goto(APP_URL, { waitUntil: 'commit' });
  // The static spinner is in the page itself, before any script has run.
  await page.locator('#boot-spinner').waitFor();
  const handOff = (
    await page.waitForFunction(() => (window as unknown as { __handOff?: HandOff }).__handOff)
  ).jsonValue() as Promise<HandOff>;
  const { boot, app, bootGoneAfterFrames } = await handOff;

  expect(boot).toHaveLength(3);
  expect(app).toHaveLength(3);
  boot.forEach((dot, i) => {
    expect(Math.abs(dot.x - app[i].x)).toBeLessThan(1);
    expect(Math.abs(dot.y - app[i].y)).toBeLessThan(1);
    // The same phase: a frame or two apart at most (a full bounce is 0 → 1 → 0 in 1,400 ms).
    expect(Math.abs(dot.scale - app[i].scale)).toBeLessThan(0.1);
  });
  expect(bootGoneAfterFrames).toBeGreaterThan(0);

  await page.getByTestId('login-page').waitFor();
  expect(await page.locator('#boot-spinner').count()).toBe(0);
  // A refused login animates the button's spinner and a dialog, on the web's JavaScript driver.
  await page.getByTestId('login-email').fill('nobody@kelmo-demo.test');
  await page.getByTestId('login-password').fill('Wrong-password-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('alert-dialog-backdrop').waitFor();
  // Nothing in the console that a user could not act on.
  expect(warnings).toEqual([]);
});
