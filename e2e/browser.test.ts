import { expect, test } from './fixtures';

// Chromium reads only the last of its `--disable-features` switches: the one of e2e/chromium.ts
// must keep every feature Playwright's own switch turns off, also after a Playwright upgrade.
test('the browser keeps every feature off that the runner turns off', async ({ newContext }) => {
  const context = await newContext();
  const page = await context.newPage();
  await page.goto('chrome://version');
  const commandLine = (await page.locator('#command_line').textContent()) ?? '';
  const lists = [...commandLine.matchAll(/--disable-features=(\S+)/g)].map((match) =>
    (match[1] ?? '').split(','),
  );
  expect(lists.length).toBeGreaterThan(1);
  const inForce = new Set(lists.at(-1));
  expect(lists.flat().filter((feature) => !inForce.has(feature))).toEqual([]);
});
