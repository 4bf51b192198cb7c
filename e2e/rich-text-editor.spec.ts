/*
 * Tests the rich text editor on a harness page whose buttons stand in for the program around it.
 * One set of buttons puts named contents into the editor, another reads them back as JSON, and a
 * list logs the editor's events. The tests compare what went in with what is given back, and in
 * places also with what is drawn. Each starts from a page that has reported "ready".
 */
import type { Page } from '@playwright/test';
import { EDITOR_FORMS, PICTURE_ADDRESS } from '../src/testing/editorForms';
import { HOSTILE_HTML, SHOWN_HTML_RULES, unsafeParts } from '../src/testing/htmlPayloads';
import { expect, openHarness, test, topPage } from './fixtures/app';

const EDITOR_PAGE = '/harness/editor/rich-text';

const body = (page: Page) =>
  topPage(page).getByTestId('rich-text-editor').locator('[contenteditable="true"]');
const events = (page: Page) => topPage(page).getByTestId('events').locator('li');

/**
 * The output is read once, straight after the click, without waiting for a change. The page
 * therefore has to write it during the click, or the previous contents would be returned.
 */
async function contents(page: Page): Promise<{ html: string; text: string }> {
  await topPage(page).getByTestId('read').click();
  return JSON.parse(await topPage(page).getByTestId('contents').innerText());
}

async function fill(page: Page, name: string): Promise<void> {
  await topPage(page).locator(`[data-fill="${name}"]`).click();
}

test.beforeEach(async ({ page }) => {
  // Registered before the page opens, so that pictures in the first contents are already answered
  // from a local file.
  await page.route(/^https:\/\/pic\.example\//, (route) =>
    route.fulfill({ path: 'service/static/picture/article-1.svg' }),
  );
  await openHarness(page, EDITOR_PAGE);
  await expect(events(page).first()).toHaveText('ready');
});

test('contents set before the engine loaded are in the editor once it is ready', async ({
  page,
}) => {
  expect((await contents(page)).html).toBe(EDITOR_FORMS[0]!.returns);
  // Only "ready" is logged: neither the contents set early nor the reading adds an event.
  await expect(events(page)).toHaveText(['ready']);
});

test('every form of an article body comes back as it went in', async ({ page }) => {
  const seen = [];
  for (const { name } of EDITOR_FORMS) {
    await fill(page, name);
    seen.push({ name, returns: (await contents(page)).html });
  }
  // The results are gathered first and compared in one go, so a failure shows all the differing
  // forms by name.
  expect(seen).toEqual(EDITOR_FORMS.map(({ name, returns }) => ({ name, returns })));
});

test('hostile HTML leaves nothing unsafe in what the editor gives back or draws', async ({
  page,
}) => {
  const unsafe = [];
  for (const { name } of HOSTILE_HTML) {
    await fill(page, name);
    const { html } = await contents(page);
    const given = await page.evaluate(
      ([html, rules, check]) => {
        // A document made by DOMParser is inert: its scripts do not run while the HTML is being
        // inspected.
        const root = new DOMParser().parseFromString(html, 'text/html').body;
        // A function cannot be handed to the page, so its source is sent and rebuilt there.
        // unsafeParts must therefore do without imports or variables from its own module.
        return (new Function(`return (${check})`)() as typeof unsafeParts)(root, rules);
      },
      [html, SHOWN_HTML_RULES, unsafeParts.toString()] as const,
    );
    // What is drawn is live: no handler, no foreign element, no address but a web one.
    const drawn = await body(page).evaluate((root) =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        ...(element.namespaceURI === 'http://www.w3.org/1999/xhtml' ? [] : [element.localName]),
        ...['script', 'iframe', 'object', 'embed', 'form', 'style', 'svg', 'math'].filter(
          (tag) => element.localName === tag,
        ),
        ...Array.from(element.attributes)
          .filter(
            ({ name, value }) =>
              name.startsWith('on') ||
              ((name === 'href' || name === 'src') && !/^https?:\/\/[^/\\]/i.test(value)),
          )
          .map(({ name }) => `${element.localName}[${name}]`),
      ]),
    );
    unsafe.push({ name, given, drawn });
  }
  expect(unsafe).toEqual(HOSTILE_HTML.map(({ name }) => ({ name, given: [], drawn: [] })));
});

test('an empty document reads as empty, with its placeholder shown', async ({ page }) => {
  await body(page).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  // The editor still draws a paragraph, which carries the placeholder, but it is given back as an
  // empty text and not as an empty "<p>".
  expect(await contents(page)).toEqual({ html: '', text: '' });
  await expect(body(page).locator('p').first()).toHaveAttribute('data-placeholder', '请输入正文');
});

test('typed text is read, and a blur reports the HTML', async ({ page }) => {
  await body(page).click();
  // Selecting everything first makes the typing replace the starting contents.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('新的正文');
  expect(await contents(page)).toEqual({ html: '<p>新的正文</p>', text: '新的正文' });
  await topPage(page).getByTestId('elsewhere').click();
  // The read button was pressed while the editor had the focus and logged no blur; the one blur
  // comes from the click elsewhere.
  await expect(events(page)).toHaveText(['ready', 'focus', 'blur <p>新的正文</p>']);
});

test('a picture goes in at the cursor, a non-web address not at all', async ({ page }) => {
  await fill(page, 'paragraphs and a line break');
  await body(page).locator('p').nth(1).click();
  // The click lands somewhere in the second paragraph; End moves the cursor behind "第二段", where
  // the picture is expected.
  await page.keyboard.press('End');
  await topPage(page).getByTestId('insert-picture').click();
  // This second insert must leave no trace: the HTML below has one picture only.
  await topPage(page).getByTestId('insert-script-picture').click();
  const { html } = await contents(page);
  expect(html).toBe(
    `<p>AMH反映卵巢储备，<br>偏低不等于不能怀孕。</p><p>第二段<img src="${PICTURE_ADDRESS}"></p>`,
  );
  const picture = body(page).locator(`img[src="${PICTURE_ADDRESS}"]`);
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width);
  const boxWidth = await body(page).evaluate((box) => box.clientWidth);
  // A picture takes 80% of the text box's width, give or take half a pixel: in a box of 300 it
  // would be 240.
  expect(width).toBeCloseTo(boxWidth * 0.8, 0);
});

test('the box keeps its height and scrolls its own text', async ({ page }) => {
  await body(page).click();
  // Thirty new lines overflow 300px as soon as a line is higher than 10px.
  for (let line = 0; line < 30; line += 1) await page.keyboard.press('Enter');
  const box = topPage(page).getByTestId('rich-text-editor');
  await expect(box).toHaveCSS('height', '300px');
  expect(await box.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
});
