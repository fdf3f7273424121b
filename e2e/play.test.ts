import type { Page } from '@playwright/test';
import { expect, serviceRequests, test, expectAccessible } from './fixtures';
import type { TestServer } from './fixtures';
import { BidSlip, card, choosePlayType, openBazi, PlayTypeDialog } from './pages/bidSlip';
import { walletPill } from './pages/header';
import { HomeScreen } from './pages/home';
import { resultDialog, TITLES } from './pages/messages';
import { signIn } from './pages/signIn';

interface Game {
  id: number;
  name: string;
}
interface Bazi {
  id: number;
  name: string;
}

async function apiData<T>(server: TestServer, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api/${path}`);
  return ((await res.json()) as { data: T }).data;
}

/** The seeded game of that name and its bazi, as the service lists them. */
async function seededGame(server: TestServer, name: string): Promise<{ game: Game; bazi: Bazi[] }> {
  const games = await apiData<Game[]>(server, 'allMatch');
  const game = games.find((g) => g.name === name);
  if (!game) throw new Error(`no seeded game "${name}"`);
  return { game, bazi: await apiData<Bazi[]>(server, `getbazi/${game.id}`) };
}

/** Home → the game's card → its running bazi → the play type; ends on the bid slip. */
async function openSlip(page: Page, gameName: string, baziName: string, playType: string) {
  await openBazi(page, gameName, baziName);
  await expect(new PlayTypeDialog(page).closesIn).toBeVisible();
  await expectAccessible(page, 'play type choice');
  return choosePlayType(page, playType);
}

test('a Jodi slip of two numbers is placed and the balance drops by its total', async ({ page, server }) => {
  const { game, bazi } = await seededGame(server, 'Sundar Sakal');
  const running = bazi.find((b) => b.name === '2nd Bazi');
  expect(running).toBeDefined();

  await signIn(page);
  await expect(walletPill(page)).toContainText('₹ 5,000');
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Jodi');

  // One bid on key 0, one on key 4: both stay in the slip across the switch.
  await slip.amountField('05').fill('100');
  await slip.keyDigit(4).click();
  await slip.amountField('42').fill('250');
  await expect(page.getByText('₹ 350')).toBeVisible();
  await expect(slip.bidsActive(2)).toBeVisible();
  await expectAccessible(page, 'bid slip');

  const placed = page.waitForResponse((res) => res.url().endsWith('/api/playGame'));
  await slip.submit.click();
  const answer = (await (await placed).json()) as { status: boolean; msg: string };
  expect(answer.status).toBe(true);
  await expect(resultDialog(page)).toContainText(TITLES.success);
  await expect(resultDialog(page)).toContainText(answer.msg);
  await expectAccessible(page, 'bid slip, success dialog');

  // A second later the app is back on Home, whose header shows the service's new balance.
  await expect(new HomeScreen(page).popularGames).toBeVisible();
  await expect(walletPill(page)).toContainText('₹ 4,650');

  const plays = (await serviceRequests(server)).filter((r) => r.path === '/api/playGame');
  expect(plays).toHaveLength(1);
  expect(plays[0].body).toEqual({
    game_id: game.id,
    game_type: 'open_game',
    bazi_id: running?.id,
    game: 'jodi',
    bet_detail: [
      { digit: '05', amount: 100 },
      { digit: '42', amount: 250 },
    ],
    noOfBet: 2,
  });
  expect(plays[0].status).toBe(200);
});

test('an amount outside the game range is refused on leaving its field', async ({ page, server }) => {
  // This game publishes its limits as numeric texts: Jodi from 5 to 500.
  await signIn(page);
  const slip = await openSlip(page, 'Rajdhani Din', 'Noon', 'Jodi');

  const field = slip.amountField('03');
  await field.fill('501');
  await expect(slip.bidsActive(1)).toBeVisible();
  await field.blur();
  await expect(page.getByText('Amount should be between ₹5 and ₹500')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(slip.bidsActive(0)).toBeVisible();
  await expect(page.getByText('₹ 0', { exact: true })).toBeVisible();

  // An amount within the range stays as typed.
  await field.fill('500');
  await field.blur();
  await expect(field).toHaveValue('500');
  await expect(slip.bidsActive(1)).toBeVisible();
  expect((await serviceRequests(server)).some((r) => r.path === '/api/playGame')).toBe(false);
});

test('amounts are whole rupees, typed key by key or pasted', async ({ page }) => {
  await signIn(page);
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Jodi');
  const field = slip.amountField('07');

  // Typed one key at a time, "12.50" stays in the field as typed while the bid is 12 rupees.
  await field.pressSequentially('12.50');
  await expect(field).toHaveValue('12.50');
  await expect(page.getByText('₹ 12', { exact: true })).toBeVisible();
  await expect(slip.bidsActive(1)).toBeVisible();
  await field.blur();
  await expect(field).toHaveValue('12');

  // Pasted: the decimals shown until the field is left; digits past the fifth dropped at once.
  // A field that holds five digits takes five again ("10,000") but refuses six, keeping its own.
  // Amounts above this game's Jodi limit (1000) are checked only when the field is left: not here.
  for (const [pasted, shown, total, left] of [
    ['12.50', '12.50', '₹ 12', '12'],
    ['050', '50', '₹ 50', '50'],
    ['123456', '12345', '₹ 12,345', null],
    ['10,000', '10000', '₹ 10,000', null],
    ['654321', '10000', '₹ 10,000', null],
  ] as const) {
    await field.fill(pasted);
    await expect(field).toHaveValue(shown);
    await expect(page.getByText(total, { exact: true })).toBeVisible();
    if (left === null) continue;
    await field.blur();
    await expect(field).toHaveValue(left);
  }
  // A sixth digit typed is refused: the field keeps the five it had.
  await field.pressSequentially('6');
  await expect(field).toHaveValue('10000');
  await expect(page.getByText('₹ 10,000')).toBeVisible();
});

test('a full field refuses a digit typed at the front or in the middle: text, caret and total stay', async ({
  page,
}) => {
  await signIn(page);
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Single');
  const field = slip.amountField('3');
  const caret = () => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  await field.pressSequentially('12345');
  await expect(page.getByText('₹ 12,345', { exact: true })).toBeVisible();

  await field.press('Home');
  await field.press('9');
  await expect(field).toHaveValue('12345');
  expect(await caret()).toEqual([0, 0]);

  await field.press('ArrowRight');
  await field.press('ArrowRight');
  await field.press('9');
  await expect(field).toHaveValue('12345');
  expect(await caret()).toEqual([2, 2]);
  await expect(page.getByText('₹ 12,345', { exact: true })).toBeVisible();
  await expect(slip.bidsActive(1)).toBeVisible();

  // With a digit gone there is room again: the next one goes where the caret is.
  await field.press('Backspace');
  await field.press('7');
  await expect(field).toHaveValue('17345');
  await expect(page.getByText('₹ 17,345', { exact: true })).toBeVisible();
});

test('the ten key digits stand in one row on a phone-wide window', async ({ page }) => {
  await signIn(page);
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Jodi');
  const tops = new Set<number>();
  for (let digit = 0; digit <= 9; digit++) {
    const box = await slip.keyDigit(digit).boundingBox();
    expect(box).not.toBeNull();
    tops.add(Math.round(box?.y ?? -1));
  }
  expect([...tops]).toHaveLength(1);
});

test('closed bazi are marked and locked; an empty slip is not sent', async ({ page, server }) => {
  await signIn(page);
  await card(page, 'LIVE', 'Sundar Sakal').click();
  // The demo schedule keeps one bazi running per game, the others before or after their times.
  await expect(card(page, 'LIVE', '2nd Bazi')).toBeEnabled();
  for (const name of ['1st Bazi', '3rd Bazi', '4th Bazi']) {
    await expect(card(page, 'CLOSED', name)).toBeDisabled();
  }
  await expectAccessible(page, 'bazi list');

  await card(page, 'LIVE', '2nd Bazi').click();
  await expect(new PlayTypeDialog(page).choice('Single')).toBeVisible();
  const slip = await choosePlayType(page, 'Single');
  await expect(slip.amountField('9')).toBeVisible();
  await slip.submit.click();
  await expect(page.getByText(BidSlip.text.empty)).toBeVisible();
  expect((await serviceRequests(server)).some((r) => r.path === '/api/playGame')).toBe(false);
});
