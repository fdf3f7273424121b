/*
 * Runs the add-money screen against a recording service, with banners, clipboard and image
 * download replaced by stubs. `settings` and `rechargeReply` decide what the service answers and
 * are set afresh before each test; a test that needs other values changes them before acting.
 * After `open`, a test fills the form and confirms, then waits for a banner, a field message or
 * the "Home" route. Only then does it look at the recorded requests, since the answer arrives
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Jest lifts these calls above the imports, so the screen gets the stubs whenever it is loaded.
// `copyText` resolves by default, which stands for a copy that worked.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));
jest.mock('../service/device', () => ({ copyText: jest.fn(async () => undefined), systemAlert: jest.fn() }));
jest.mock('./qrDownload', () => ({ downloadImage: jest.fn(async () => undefined) }));

let AddCoinsScreen: ComponentType<object>;
let showToast: jest.Mock;
let copyText: jest.Mock;
let downloadImage: jest.Mock;

const ctx = setUpServiceUnderTest();

// The screen and the stubs are required in the same hook, so the functions held here are the ones
// the screen calls.
beforeAll(() => {
  AddCoinsScreen = require('./AddCoinsScreen').AddCoinsScreen;
  showToast = require('../service/toast').showToast;
  copyText = require('../service/device').copyText;
  downloadImage = require('./qrDownload').downloadImage;
});

const SETTINGS = {
  min_deposit: 200,
  phonepe: 'vorindel@ybl',
  paytm: 'vorindel@paytm',
  qr_code: 'https://pay.example/media/qr.png',
};

let settings: object;
let rechargeReply: Reply;
beforeEach(() => {
  // Clears the recorded calls but keeps the stub implementations, so `copyText` still resolves in
  // the next test.
  jest.clearAllMocks();
  settings = SETTINGS;
  rechargeReply = { json: { status: true, msg: 'Deposit request submitted' } };
  // Both variables are read when a request comes in, so a test may reassign them after this hook.
  // Every path other than the deposit gets the profile answer, with `settings` beside `data`.
  ctx.server.setHandler((r) =>
    r.path === 'recharge' ? rechargeReply : { json: { status: true, data: [{ amount: 500 }], settings } },
  );
});

async function open() {
  // Loads the profile first, so the screen has the minimum and the UPI IDs from its first render,
  // then empties the log so that this request is not counted.
  await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
  ctx.server.requests.length = 0;
  await renderScreen(AddCoinsScreen, { store: ctx.store, name: 'AddMoneyScreen', otherRoutes: ['Home'] });
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Without `method` no payment method is pressed, which is how the tests reach the missing-method
 * check.
 */
const fill = async (amount: string, mobile: string, method?: string) => {
  await type('Enter Custom Amount (₹)', amount);
  await type('Your Payment Mobile Number', mobile);
  if (method) await fireEvent.press(screen.getByLabelText(method));
};
const confirm = () => fireEvent.press(screen.getByLabelText('Confirm Deposit Request'));
/**
 * Lets one turn of the event loop pass inside `act`. It serves checks that nothing happened, where
 * there is no visible change to wait for.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setImmediate(resolve))));

/** The multipart body's text parts, in the order they were sent. */
const parts = (body: string) =>
  [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);

describe('the payment card', () => {
  it('shows the settings and copies a UPI ID', async () => {
    await open();
    expect(screen.getByText('Processing: 5-10 Mins | Min Deposit: ₹200')).toBeTruthy();
    expect(screen.getByText('vorindel@ybl')).toBeTruthy();
    expect(screen.getByLabelText('Payment QR code').props.source).toEqual({ uri: SETTINGS.qr_code });
    await fireEvent.press(screen.getByLabelText('Copy Paytm UPI ID'));
    // The banner comes only after the copy has resolved, so it has to be waited for.
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(copyText).toHaveBeenCalledWith('vorindel@paytm');
    expect(showToast).toHaveBeenCalledWith('Copied!', 'UPI ID copied to clipboard', 'success');
    await fireEvent.press(screen.getByLabelText('SAVE QR TO GALLERY'));
    expect(downloadImage).toHaveBeenCalledWith(SETTINGS.qr_code);
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Applies to the next call only; later calls resolve again.
    copyText.mockRejectedValueOnce(new Error('denied'));
    await open();
    await fireEvent.press(screen.getByLabelText('Copy PhonePe UPI ID'));
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(copyText).toHaveBeenCalledWith('vorindel@ybl');
    expect(showToast).toHaveBeenCalledWith('Error', 'Could not copy the UPI ID', 'error');
    expect(showToast).not.toHaveBeenCalledWith('Copied!', expect.anything(), expect.anything());
  });

  it('stands in for missing settings', async () => {
    // `paytm`, `min_deposit` and `qr_code` are absent, so the minimum reads ₹0, both UPI lines
    // read "Not Available" and the QR code gets its substitute. Pressing copy must then reach
    // neither the clipboard nor a banner.
    settings = { phonepe: '' };
    await open();
    expect(screen.getByText('Processing: 5-10 Mins | Min Deposit: ₹0')).toBeTruthy();
    expect(screen.getAllByText('Not Available')).toHaveLength(2);
    expect(screen.getByLabelText('No QR code')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Copy PhonePe UPI ID'));
    await settle();
    expect(copyText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it('shows the payable amount as typed', async () => {
    await open();
    await type('Enter Custom Amount (₹)', '250.5');
    expect(screen.getByText('₹250.5')).toBeTruthy();
    // A JavaScript number this large would print in exponent form, so the digits appear in full
    // only if the typed text itself is shown. Text that is no amount shows as ₹0.
    await type('Enter Custom Amount (₹)', '100000000000000000000000');
    expect(screen.getByText('₹100000000000000000000000')).toBeTruthy();
    await type('Enter Custom Amount (₹)', 'abc');
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  // 98765x3210 has ten characters, so a check of the length alone would let it through.
  it.each([
    ['empty fields', '', '', ['Amount required', 'Mobile number required']],
    ['nine digits', '500', '987654321', ['Enter a valid 10-digit number']],
    ['a non-digit', '500', '98765x3210', ['Enter a valid 10-digit number']],
  ])('sends nothing with %s', async (_case, amount, mobile, messages) => {
    await open();
    // A method is chosen in every row, so a missing one cannot be the reason that nothing is sent.
    await fill(amount, mobile, 'Gpay');
    await confirm();
    await until(() => screen.queryByText(messages[0]) !== null, 'the field message');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(ctx.server.requestsTo('recharge')).toHaveLength(0);
  });

  // 50 is below the minimum of 200 and has no method either, yet only the minimum is reported, so
  // that check comes first. 1000 passes it and stops at the method.
  it.each([
    ['below the minimum, no method: only the minimum', '50', undefined, 'Minimum deposit is ₹200'],
    ['no method', '1000', undefined, 'Select payment method!'],
  ])('stops %s', async (_case, amount, method, message) => {
    await open();
    await fill(amount, '9876543210', method);
    await confirm();
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    // Compares the whole list of calls, so a second banner would fail the test too.
    expect(showToast.mock.calls).toEqual([['Error!', message, 'danger']]);
    expect(ctx.server.requestsTo('recharge')).toHaveLength(0);
  });
});

describe('onSubmit', () => {
  it('sends the three parts in order, the amount as typed, and goes Home', async () => {
    await open();
    await fill('250.5', '9876543210', 'Phonepe');
    await confirm();
    await until(() => screen.queryByText(/^Route: Home/) !== null, 'Home');
    const [request] = ctx.server.requestsTo('recharge');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `parts` takes a part only if a blank line directly follows its name, as in `name="amount"`,
    // blank line, `250.5`, which gives `['amount', '250.5']`. The chosen label "Phonepe" is sent
    // in lower case.
    expect(parts(request.body)).toEqual([
      ['amount', '250.5'],
      ['mobile_no', '9876543210'],
      ['type', 'phonepe'],
    ]);
    expect(showToast).toHaveBeenCalledWith('Success!', 'Deposit request submitted', 'success');
    await untilAnswered(ctx.store);
  });

  // The service's text is shown only for a refusal that arrives as a normal answer; the text sent
  // with status 422 gives way to the general message.
  it.each<[string, Reply, string]>([
    ['a refusal', { json: { status: false, msg: 'Payment not found' } }, 'Payment not found'],
    ['a refusal without a text', { json: { status: false } }, 'Something went wrong'],
    [
      'an error status with a text',
      { status: 422, json: { status: false, msg: 'Bad' } },
      'Something went wrong',
    ],
    ['an unreadable answer', { text: '<html>oops</html>' }, 'Something went wrong'],
  ])('stays filled after %s', async (_case, reply, message) => {
    rechargeReply = reply;
    await open();
    await fill('1000', '9876543210', 'Paytm');
    await confirm();
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error!', message, 'danger');
    expect(screen.queryByText(/^Route: Home/)).toBeNull();
    // The typed amount is still there, so the player can correct the form and send it again.
    expect(screen.getByPlaceholderText('Enter Custom Amount (₹)').props.value).toBe('1000');
    // Even a refused deposit has the balance asked for again.
    await untilAnswered(ctx.store);
  });

  it('sends one request at a time', async () => {
    // The answer is held back until `held.open()`, so the second press is certain to land while
    // the first request is still running.
    const held = gate();
    rechargeReply = { json: { status: false, msg: 'Slow' }, hold: held.promise };
    await open();
    await fill('1000', '9876543210', 'Paytm');
    await confirm();
    // Without this wait the second press could come before the first request had reached the
    // service.
    await until(() => ctx.server.requestsTo('recharge').length === 1, 'the request');
    await confirm();
    held.open();
    await until(() => showToast.mock.calls.length > 0, 'the answer');
    expect(ctx.server.requestsTo('recharge')).toHaveLength(1);
    await untilAnswered(ctx.store);
  });
});

describe('the keyboard', () => {
  const mobileField = () => screen.getByPlaceholderText('Your Payment Mobile Number');

  it('keeps the form in a keyboard-aware page, Enter moving from the amount to the number', async () => {
    await open();
    await expectEnterWalksFields(
      byPlaceholder(screen.getByPlaceholderText, ['Enter Custom Amount (₹)', 'Your Payment Mobile Number']),
    );
  });

  // The amount and the number are valid here, so the banner can only come from the method check,
  // which shows that Enter goes through the same checks as the button.
  it('Enter on the number runs the button’s checks: without a method it stops there', async () => {
    await open();
    await fill('1000', '9876543210');
    await pressEnter(mobileField());
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast.mock.calls).toEqual([['Error!', 'Select payment method!', 'danger']]);
    expect(ctx.server.requestsTo('recharge')).toHaveLength(0);
  });

  it('Enter on the number sends the deposit, one at a time with the button', async () => {
    const held = gate();
    rechargeReply = { json: { status: true, msg: 'Deposit request submitted' }, hold: held.promise };
    await open();
    await fill('250', '9876543210', 'Gpay');
    await pressEnter(mobileField());
    await until(() => ctx.server.requestsTo('recharge').length === 1, 'the request');
    // The first request came from the Enter key and this press comes from the button, so both must
    // share one lock for a single deposit to be sent.
    await confirm();
    held.open();
    await until(() => screen.queryByText(/^Route: Home/) !== null, 'Home');
    expect(ctx.server.requestsTo('recharge').map((r) => parts(r.body))).toEqual([
      [
        ['amount', '250'],
        ['mobile_no', '9876543210'],
        ['type', 'gpay'],
      ],
    ]);
    await untilAnswered(ctx.store);
  });
});
