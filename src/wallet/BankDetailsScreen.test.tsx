/*
 * Runs the bank-details screen against a recording service, with the banner stubbed, and checks
 * how it fills, what it refuses to send, the body it sends and how it treats each answer. `user`
 * and `saveReply` are the service's state, set afresh before each test and read at every request.
 * Tests change them before `open`, because the form is filled from the profile loaded there. An
 * accepted save is recognised by the "Home" route, a failed one by the banner.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

let BankDetailsScreen: ComponentType<object>;
let showToast: jest.Mock;
const ctx = setUpServiceUnderTest();

beforeAll(() => {
  BankDetailsScreen = require('./BankDetailsScreen').BankDetailsScreen;
  showToast = require('../service/toast').showToast;
});

let user: Record<string, unknown> | undefined;
let saveReply: Reply;
beforeEach(() => {
  jest.clearAllMocks();
  // The bank name and account number are missing, so an untouched form does not pass its own
  // checks. Tests about the service's answer put both in first.
  user = {
    amount: 500,
    bank_name: null,
    account_no: null,
    ifsc_code: null,
    upi_id: 'me@ybl',
    pay_tm: '9000000001',
  };
  saveReply = { json: { status: true, msg: 'Bank details updated' } };
  // Without a `user` the profile answer has an empty list, which is how a missing record is
  // played.
  ctx.server.setHandler((r) =>
    r.path === 'update-withdraw-detail' ? saveReply : { json: { status: true, data: user ? [user] : [] } },
  );
});

async function open() {
  await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
  // Removes the profile request made just above, so only what the screen sends is counted.
  ctx.server.requests.length = 0;
  await renderScreen(BankDetailsScreen, { store: ctx.store, name: 'AddBankDetails', otherRoutes: ['Home'] });
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const update = () => fireEvent.press(screen.getByLabelText('Update'));
const sent = () => ctx.server.requestsTo('update-withdraw-detail');

it('fills from the record and sends the bank body, an empty IFSC code included', async () => {
  await open();
  expect(field('Enter UPI ID').props.value).toBe('me@ybl');
  expect(field('Enter GPay / PhonePe / Paytm').props.value).toBe('9000000001');
  expect(field('Enter IFSC Code').props.value).toBe('');
  await fireEvent.changeText(field('Enter Bank Name'), 'State Bank');
  await fireEvent.changeText(field('Enter Account Number'), '12345678');
  await update();
  await until(() => screen.queryByText(/^Route: Home/) !== null, 'Home');
  // The bank name travels as `name`, although the record calls it `bank_name`. The UPI ID and the
  // Paytm number were not typed: they come from the record and are sent back with the rest.
  expect(sent().map((r) => [r.method, r.body])).toEqual([
    [
      'PUT',
      '{"mode":"","name":"State Bank","account_no":"12345678","ifsc_code":"","pay_tm":"9000000001","upi_id":"me@ybl"}',
    ],
  ]);
  expect(showToast).toHaveBeenCalledWith('Success!', 'Bank details updated', 'success');
  await untilAnswered(ctx.store);
});

it('refuses to send without a bank name or account number', async () => {
  await open();
  await update();
  await until(() => screen.queryByText('Bank Name is required') !== null, 'the messages');
  expect(screen.getByText('Account Number is required')).toBeTruthy();
  await fireEvent.changeText(field('Enter Bank Name'), 'State Bank');
  // Checked again at every change after the first press.
  await until(() => screen.queryByText('Bank Name is required') === null, 'the message to go');
  expect(sent()).toHaveLength(0);
});

it('fills empty texts without a user record', async () => {
  user = undefined;
  await open();
  expect(field('Enter UPI ID').props.value).toBe('');
});

// An error status that carries a text has that text shown, here "Bad body" with status 400. The
// general message appears only when there is no text to use.
it.each<[string, Reply, string]>([
  [
    'a refusal',
    { json: { status: false, msg: 'Enter a valid account number' } },
    'Enter a valid account number',
  ],
  ['a refusal without a text', { json: { status: false, msg: '' } }, 'Something went wrong'],
  ['an error answer with a text', { status: 400, json: { status: false, msg: 'Bad body' } }, 'Bad body'],
  ['no answer to read', { text: 'oops' }, 'Something went wrong'],
])('stays after %s', async (_case, reply, message) => {
  saveReply = reply;
  // Fills both required fields, so the form's own checks pass and the answer under test really
  // comes from the service.
  user = { ...user, bank_name: 'State Bank', account_no: '12' };
  await open();
  await update();
  await until(() => showToast.mock.calls.length > 0, 'the banner');
  expect(showToast).toHaveBeenCalledWith('Error!', message, 'danger');
  // No other route is shown, so the screen stayed where it was.
  expect(screen.queryByText(/^Route:/)).toBeNull();
  await untilAnswered(ctx.store);
});

it('sends a second request when pressed again while the first runs', async () => {
  // Both requests get the same held reply, so neither can finish before the single `held.open()`
  // releases the two together.
  const held = gate();
  saveReply = { json: { status: false, msg: 'Slow' }, hold: held.promise };
  user = { ...user, bank_name: 'State Bank', account_no: '12345678' };
  await open();
  await update();
  await until(() => sent().length === 1, 'the first request');
  await update();
  await until(() => sent().length === 2, 'the second request');
  held.open();
  await until(() => showToast.mock.calls.length === 2, 'both answers');
  // The form was not touched between the presses, so both requests carry the same body.
  expect(sent()[0].body).toBe(sent()[1].body);
  await untilAnswered(ctx.store);
});

describe('the keyboard', () => {
  const FIELDS = [
    'Enter Bank Name',
    'Enter Account Number',
    'Enter IFSC Code',
    'Enter UPI ID',
    'Enter GPay / PhonePe / Paytm',
  ];
  const lastField = () => field(FIELDS[4]);

  it('keeps the form in a keyboard-aware page, Enter walking the five fields in order', async () => {
    await open();
    await expectEnterWalksFields(byPlaceholder(screen.getByPlaceholderText, FIELDS));
  });

  it('Enter in the last field runs the button’s checks, then saves', async () => {
    await open();
    // The first Enter meets missing required fields and stops at the messages; nothing has been
    // sent when the fields are then filled.
    await pressEnter(lastField());
    await until(() => screen.queryByText('Bank Name is required') !== null, 'the messages');
    expect(screen.getByText('Account Number is required')).toBeTruthy();
    expect(sent()).toHaveLength(0);
    await fireEvent.changeText(field('Enter Bank Name'), 'State Bank');
    await fireEvent.changeText(field('Enter Account Number'), '12345678');
    await pressEnter(lastField());
    await until(() => screen.queryByText(/^Route: Home/) !== null, 'Home');
    // The list holds exactly one request, the one from the second Enter, with the same body the
    // button sends for these values.
    expect(sent().map((r) => [r.method, r.body])).toEqual([
      [
        'PUT',
        '{"mode":"","name":"State Bank","account_no":"12345678","ifsc_code":"","pay_tm":"9000000001","upi_id":"me@ybl"}',
      ],
    ]);
    await untilAnswered(ctx.store);
  });
});
