import type { Page } from 'playwright-core';

import { DEMO_USER } from '../standin/seed';
import { test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Must start on the intro. It returns only when the home page is visible, so the full load that
 * follows can't cut the log-in short.
 */
async function signInAsDemo(page: Page) {
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.username').fill(DEMO_USER.userName);
  await page.getByTestId('login.password').fill(DEMO_USER.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
}

test('the owner adds a sub-branch from the add button and renames the branch', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.info.description').waitFor({ timeout: 60000 });

  // Add button → "add_subtopic" → "start_from_scratch" → title → "save".
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.0.button').click();
  await shown(page, 'branch.addSubtopic.scratch').click();
  await shown(page, 'addSubTopic.title').waitFor({ timeout: 30000 });
  await ctx.screenshot('branch-forms-add');
  await shown(page, 'addSubTopic.title').fill('Porto');
  await shown(page, 'addSubTopic.desc').fill('Tiles and the river');
  await shown(page, 'addSubTopic.action').click();
  // Looks inside the strip of the parent's page without a reload, so the page itself has to pick
  // up the new sub-branch. The exact match rules out longer texts that contain the name.
  await shown(page, 'branch.subTopics.strip')
    .getByText('Porto', { exact: true })
    .waitFor({ timeout: 30000 });

  // Edit menu → "edit_topic_title" → a new title shows in the header.
  await shown(page, 'branch.header.edit').click();
  await shown(page, 'branch.editMenu.edit_topic_title').click();
  await shown(page, 'editTopic.title').waitFor({ timeout: 30000 });
  // Filling replaces the old title and does not append to it.
  await shown(page, 'editTopic.title').fill('Travels');
  await ctx.screenshot('branch-forms-edit');
  await shown(page, 'editTopic.save').click();
  // The text filter matches substrings, but the old title "Travel" does not contain "Travels", so
  // only the saved title ends this wait.
  await page
    .locator('[data-testid="branch.header.title"]:visible', { hasText: 'Travels' })
    .waitFor({ timeout: 30000 });

  // The reorder page draws its grid of cards on the web build.
  await shown(page, 'branch.header.edit').click();
  await shown(page, 'branch.editMenu.reorder_topic').click();
  await shown(page, 'reorder.card.4').waitFor({ timeout: 30000 });
  await ctx.screenshot('branch-forms-reorder');

  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  const created = journal.find((r) => r.rawPath === '/zembuAWSAPI/TopicWrite/addTopic');
  // The journal keeps the query as name and value pairs, turned into an object here. If the
  // request was never made the value is undefined, and the check fails with "created under
  // undefined".
  const parent = created ? Object.fromEntries(created.query).parent_url : undefined;
  if (parent !== '/demo/travel') throw new Error(`created under ${String(parent)}`);
  const edited = journal.find((r) => r.rawPath === '/zembuAWSAPI/TopicWrite/editTopic');
  const comments = edited ? Object.fromEntries(edited.query).comments : undefined;
  // The test changes only the title, so the form has to send this flag by itself along with it.
  if (comments !== '1') throw new Error(`saved comments=${String(comments)}`);
});
