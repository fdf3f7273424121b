/*
 * Renders the support screen against a recording server and checks what it shows and which
 * addresses its cards open. Each test may replace profileReply before the screen is opened; the
 * server's handler then answers the profile request with it. Presses are judged by the calls that
 * reach Linking.openURL.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Set before the screen is loaded by require in beforeAll. A static import of the screen would be
// hoisted above this assignment and run first.
process.env.EXPO_PUBLIC_WHATSAPP_CHAT_HOST = 'https://chat.example.com';
const ctx = setUpServiceUnderTest();

let ContactScreen: ComponentType<object>;
beforeAll(() => {
  ContactScreen = require('./ContactScreen').ContactScreen;
});

let profileReply: Reply;
beforeEach(() => {
  // Clears the recorded calls, which the test comparing the full list of openURL calls depends on.
  jest.clearAllMocks();
  profileReply = {
    json: {
      status: true,
      data: [{}],
      settings: { whatsapp_number: '919876500000', mobile_number: '9876500000' },
    },
  };
  // The handler reads profileReply when a request arrives, so a test can assign a new reply after
  // this hook has run.
  ctx.server.setHandler((r) => (r.path === 'user' ? profileReply : { json: { status: true } }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The heading is not drawn while the spinner is up, so waiting for it means the profile request
 * has been answered or has failed.
 */
async function open() {
  await renderScreen(ContactScreen, { store: ctx.store, name: 'Contact', otherRoutes: ['Menu'] });
  await until(() => screen.queryByText('VIP Support Desk'));
}

describe('the support screen', () => {
  it('shows the spinner until the first profile answer, then the desk', async () => {
    // The gate keeps the answer back until it is opened, which gives the test a steady moment in
    // which to see the spinner.
    const held = gate();
    profileReply = { ...profileReply, hold: held.promise };
    await renderScreen(ContactScreen, { store: ctx.store, name: 'Contact' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.open();
    await until(() => screen.queryByText('VIP Support Desk'));
    for (const text of [
      'SUPPORT',
      'Agents Live & Ready',
      'Direct Channels',
      'Fastest',
      '24/7',
      '+91 919876500000',
      '+91 9876500000',
      'Service Guarantees',
      'Instant Resolution',
      'Always here to elevate your experience',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the desk without a spinner after a failed profile request', async () => {
    profileReply = { status: 500, json: {} };
    await open();
    // Two matches, because the WhatsApp card and the call card each fall back to the same default
    // number.
    expect(screen.getAllByText('+91 0000000000')).toHaveLength(2);
  });

  // Besides the drawn buttons, the rows press a badge, a number and a name, since the whole card
  // has to react.
  it.each([
    ['"Chat Now"', 'https://chat.example.com/919876500000', 'Chat Now'],
    ['the WhatsApp badge', 'https://chat.example.com/919876500000', 'Fastest'],
    ['the WhatsApp number', 'https://chat.example.com/919876500000', '+91 919876500000'],
    ['"Call Now"', 'tel:9876500000', 'Call Now'],
    ['the call card’s name', 'tel:9876500000', 'Direct Call'],
  ])('a press on %s opens %s', async (_case, address, text) => {
    await open();
    await fireEvent.press(screen.getByText(text));
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  // Labels keep the stored text, while addresses are encoded: the space in "+91 98765" becomes %20
  // and the slash in "91/x?y#z" becomes %2F. A leading plus stays as it is.
  it.each([
    [
      'missing numbers as "0000000000"',
      {},
      '+91 0000000000',
      '+91 0000000000',
      'https://chat.example.com/0000000000',
      'tel:0000000000',
    ],
    [
      'numbers with their own country code as stored',
      { whatsapp_number: '+919876500000', mobile_number: '+91 98765' },
      '+91 +919876500000',
      '+91 +91 98765',
      'https://chat.example.com/+919876500000',
      'tel:+91%2098765',
    ],
    [
      'numbers that would change the address, encoded',
      { whatsapp_number: '91/x?y#z', mobile_number: '1;ext=9' },
      '+91 91/x?y#z',
      '+91 1;ext=9',
      'https://chat.example.com/91%2Fx%3Fy%23z',
      'tel:1%3Bext%3D9',
    ],
  ])('shows and opens %s', async (_case, settings, chatLine, callLine, chat, tel) => {
    profileReply = { json: { status: true, data: [{}], settings } };
    await open();
    // The pattern finds only the two number lines, in the order drawn: WhatsApp first, then the
    // call card.
    expect(screen.getAllByText(/^\+91 /).map((line) => line.props.children)).toEqual([chatLine, callLine]);
    await fireEvent.press(screen.getByText('Chat Now'));
    await fireEvent.press(screen.getByText('Call Now'));
    // Comparing the whole list also proves that each press opened one address and no more.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[chat], [tel]]);
  });

  it('stays as it is when no app can open the address', async () => {
    // Rejects a single call, as happens when the device has no app for the address; the screen
    // must survive that without leaving the desk.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await open();
    await fireEvent.press(screen.getByText('Chat Now'));
    expect(screen.getByText('VIP Support Desk')).toBeTruthy();
  });

  it('its menu button opens the account menu', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Open account menu'));
    expect(screen.getByText('Route: Menu null')).toBeTruthy();
  });
});
