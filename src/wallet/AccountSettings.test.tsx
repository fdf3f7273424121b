/*
 * Runs the payment-details screen against a recording service and checks the bodies it sends, how
 * its fields follow the stored record, what each answer leads to, and the Enter key. `user` and
 * `saveReply` hold what the service answers with and are set afresh before each test. A test
 * changes them first if it needs to, then calls `open`, types and saves, and waits for the dialog.
 * The timing tests switch to fake timers after `open` and before the save, because the timer that
 * goes back is created by the save's answer.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { pressTwiceInOneEvent, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

let AccountSettings: ComponentType<object>;
const ctx = setUpServiceUnderTest();

beforeAll(() => {
  // Loaded inside the hook because imports are evaluated before the rest of the module, and so
  // before `setUpServiceUnderTest` is called above.
  AccountSettings = require('./AccountSettings').AccountSettings;
});

let user: Record<string, unknown> | undefined;
let saveReply: Reply;
beforeEach(() => {
  user = { amount: 500, pay_tm: null, phonepe: null, gpay: null, upi_id: 'bank@ybl' };
  saveReply = { json: { status: true, msg: 'Payment details saved' } };
  // The handler reads `user` and `saveReply` at every request, so a test can reassign them after
  // this point without installing a new handler. Any path other than the save gets the profile
  // answer, whose list is empty when `user` is undefined.
  ctx.server.setHandler((r) =>
    r.path === 'update-withdraw-detail' ? saveReply : { json: { status: true, data: user ? [user] : [] } },
  );
});

function Probe() {
  return <Text>{`Route: ${useRoute().name}`}</Text>;
}
const Stack = createNativeStackNavigator();

/** The screen opened above "Opener", so that going back has somewhere to go. */
async function open() {
  // The profile is in the store before the screen mounts, so the form can take the stored details
  // as its default values on the first render.
  await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
  // Drops the profile request just made, so the log starts empty for the screen. Setting the
  // length clears the same array instead of replacing it.
  ctx.server.requests.length = 0;
  const navigation = createNavigationContainerRef();
  await render(
    <Provider store={ctx.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Opener" component={Probe} />
            <Stack.Screen name="Profile" component={AccountSettings} />
            <Stack.Screen name="Menu" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // A navigation ref cannot navigate until its container is ready, so the move to "Profile" has to
  // wait for this.
  await until(() => navigation.isReady(), 'the navigator');
  await act(async () => navigation.navigate('Profile' as never));
  await until(() => screen.queryByText('PAYMENT DETAILS') !== null, 'the screen');
  return navigation;
}

/**
 * Paytm and PhonePe share one placeholder, so only their position tells them apart: 0 and 1, the
 * order in which the screen lists them. The helpers below are functions so that each use finds the
 * field as currently rendered.
 */
const field = (placeholder: string, nth = 0) => screen.getAllByPlaceholderText(placeholder)[nth];
const PAYTM = () => field('10 Digit Mobile Number', 0);
const PHONEPE = () => field('10 Digit Mobile Number', 1);
const GPAY = () => field('e.g. user@okaxis or 10 Digit No.');
const save = () => fireEvent.press(screen.getByLabelText('Save Account Details'));
const sentBodies = () => ctx.server.requestsTo('update-withdraw-detail').map((r) => r.body);

/** The service's record changes and the profile is asked again; the caller waits for what it shows. */
async function profileChanges(change: Record<string, unknown>) {
  // Merged into the current record, so changes made earlier in the same test stay in force.
  user = { ...user, ...change };
  await act(async () => {
    // Invalidating the tag makes the mounted screen's profile query ask again. The dispatch does
    // not wait for the answer.
    ctx.store.dispatch(ctx.api.util.invalidateTags(['profile']));
  });
}

describe('AccountSettings bodies', () => {
  // The typing steps are functions because the table is built before any screen is rendered.
  // Bodies are compared as whole strings, so the order of the keys is checked along with the
  // values.
  it.each([
    [
      'only Paytm typed: the others go out empty, upi_id as stored',
      () => fireEvent.changeText(PAYTM(), '9000000001'),
      '{"mode":"upi","pay_tm":"9000000001","gpay":"","phonepe":"","upi_id":"bank@ybl"}',
    ],
    [
      'the Google Pay field goes out as gpay and upi_id',
      () => fireEvent.changeText(GPAY(), 'me@okaxis'),
      '{"mode":"upi","pay_tm":"","gpay":"me@okaxis","phonepe":"","upi_id":"me@okaxis"}',
    ],
  ])('%s', async (_case, typeIt, body) => {
    await open();
    await typeIt();
    await save();
    await until(() => screen.queryByText('Payment details saved') !== null, 'the dialog');
    expect(sentBodies()).toEqual([body]);
    expect(ctx.server.requestsTo('update-withdraw-detail')[0].method).toBe('PUT');
    await untilAnswered(ctx.store);
  });

  // With no record the form starts from an empty object, so untouched fields are left out of the
  // body altogether; with a record they are sent as empty texts.
  it('without a user record sends only what was typed', async () => {
    user = undefined;
    await open();
    await fireEvent.changeText(PHONEPE(), '9000000002');
    await save();
    await until(() => screen.queryByText('Payment details saved') !== null, 'the dialog');
    expect(sentBodies()).toEqual(['{"mode":"upi","phonepe":"9000000002"}']);
    await untilAnswered(ctx.store);
  });
});

describe('AccountSettings fill', () => {
  it('keeps typed text through a balance-only change and refills when the stored Paytm number changes', async () => {
    user = { ...user, pay_tm: '9000000001', gpay: 'g@ok' };
    await open();
    expect(PAYTM().props.value).toBe('9000000001');
    await fireEvent.changeText(PHONEPE(), '9111111111');
    await profileChanges({ amount: 200 });
    // Seeing the new balance proves that the second profile answer has reached the screen. Without
    // this wait the next check would pass before the refetch could have touched the form.
    await until(() => screen.queryByText('₹ 200') !== null, 'the new balance');
    expect(PHONEPE().props.value).toBe('9111111111');
    await profileChanges({ pay_tm: '9222222222' });
    await until(() => PAYTM().props.value === '9222222222', 'the refill');
    // The refill resets the whole form and not just Paytm: the unsaved 9111111111 is gone because
    // the record still holds no PhonePe number.
    expect(PHONEPE().props.value).toBe('');
    expect(GPAY().props.value).toBe('g@ok');
  });
});

describe('AccountSettings answers', () => {
  it('shows the success dialog and goes back 1800 ms later, dialog closed or not', async () => {
    const navigation = await open();
    // Installed after `open`, whose waiting needs real time. `setImmediate`, `nextTick` and
    // `queueMicrotask` stay real so that asynchronous work can still finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await save();
    await until(() => screen.queryByText('Payment details saved') !== null, 'the dialog');
    expect(screen.getByText('Success!')).toBeTruthy();
    // Closing the dialog only hides it; the timer that goes back keeps running.
    await fireEvent.press(screen.getByText('CLOSE'));
    // 1799 ms must leave the screen in place, and the one further millisecond below reaches 1800
    // and fires the timer.
    await act(async () => void jest.advanceTimersByTime(1799));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(navigation.getCurrentRoute()?.name).toBe('Opener');
  });

  it('does not go back for a screen the player has already left', async () => {
    const navigation = await open();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await save();
    await until(() => screen.queryByText('Payment details saved') !== null, 'the dialog');
    // Going back unmounts the screen, which clears its timer. If the timer still went back at 1800
    // ms, it would close "Menu" and land on "Opener".
    await act(async () => navigation.goBack());
    await act(async () => navigation.navigate('Menu' as never));
    await act(async () => void jest.advanceTimersByTime(1800));
    expect(navigation.getCurrentRoute()?.name).toBe('Menu');
  });

  const saveButton = () => screen.getByLabelText('Save Account Details');

  it('two clicks in one event send one save', async () => {
    saveReply = { json: { status: false, msg: 'Invalid UPI ID' } };
    await open();
    await fireEvent.changeText(PAYTM(), '9000000001');
    // Both presses arrive before a render can disable the button, so it is the guard that has to
    // stop the second one.
    await pressTwiceInOneEvent(saveButton());
    await until(() => screen.queryByText('Invalid UPI ID') !== null, 'the dialog');
    await until(() => saveButton().props.accessibilityState.busy === false, 'the button free again');
    expect(sentBodies()).toHaveLength(1);
    await untilAnswered(ctx.store);
  });

  it('after an accepted save ignores presses until the screen has been left and shown again', async () => {
    const navigation = await open();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await save();
    await until(() => screen.queryByText('Payment details saved') !== null, 'the dialog');
    await fireEvent.press(screen.getByText('CLOSE'));
    // Runs what is due now without moving towards 1800 ms, so the screen does not go back by
    // itself during this test.
    await act(async () => void jest.advanceTimersByTime(0));
    // The button looks free here although presses are ignored: the guard holds them back, not the
    // disabled state.
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: false });
    await save();
    await save();
    await act(async () => void jest.advanceTimersByTime(0));
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.queryByText('Payment details saved')).toBeNull();
    // "Menu" opens on top and the screen stays mounted below it, so it is being shown again, not a
    // new mount, that lets the next save through.
    await act(async () => navigation.navigate('Menu' as never));
    await act(async () => navigation.goBack());
    await save();
    await until(() => screen.queryByText('Payment details saved') !== null, 'the second dialog');
    // One save before leaving and one after coming back; the two presses in between sent nothing.
    expect(sentBodies()).toHaveLength(2);
  });

  // Only a refusal that arrives as a normal answer shows the service's own text. The 500 carries
  // "Down", yet the general message is shown.
  it.each<[string, Reply, string]>([
    ['a refusal', { json: { status: false, msg: 'Invalid UPI ID' } }, 'Invalid UPI ID'],
    ['an error answer', { status: 500, json: { status: false, msg: 'Down' } }, 'Something went wrong'],
    ['no answer to read', { text: 'oops' }, 'Something went wrong'],
  ])('shows the error dialog for %s and stays', async (_case, reply, message) => {
    saveReply = reply;
    const navigation = await open();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fireEvent.changeText(PAYTM(), '123');
    await save();
    await until(() => screen.queryByText(message) !== null, 'the dialog');
    expect(screen.getByText('Action Failed')).toBeTruthy();
    // Goes past 1800 ms, so a timer started by a failed save would have shown itself.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
    expect(PAYTM().props.value).toBe('123');
  });
});

describe('AccountSettings and the keyboard', () => {
  it('keeps the form in a keyboard-aware page, Enter walking the three fields in order', async () => {
    await open();
    await expectEnterWalksFields([PAYTM, PHONEPE, GPAY]);
  });

  // The Google Pay text goes out twice, as `gpay` and as `upi_id`, replacing the stored bank@ybl
  // just as it does when the button is pressed.
  it('Enter in the last field saves the details as the button does', async () => {
    await open();
    await fireEvent.changeText(PAYTM(), '9000000001');
    await fireEvent.changeText(GPAY(), 'me@okaxis');
    await pressEnter(GPAY());
    await until(() => screen.queryByText('Payment details saved') !== null, 'the dialog');
    expect(sentBodies()).toEqual([
      '{"mode":"upi","pay_tm":"9000000001","gpay":"me@okaxis","phonepe":"","upi_id":"me@okaxis"}',
    ]);
    await untilAnswered(ctx.store);
  });
});
