/*
 * Checks that a phone number enters app, web and dialler addresses as plain data, first through
 * the encoder alone and then through the three link builders that share it.
 */
import { linkNumber, telLink, whatsappAppLink, whatsappChatLink } from './links';

describe('numbers in addresses', () => {
  // Only the first plus is split off and kept; in "++91" the second is encoded with the rest,
  // giving "+%2B91".
  it.each([
    ['digits only, unchanged', '919876500000', '919876500000'],
    ['one leading "+" kept', '+919876500000', '+919876500000'],
    ['a second "+" encoded', '++91', '+%2B91'],
    ['"&" cannot add a parameter', '91&text=hi', '91%26text%3Dhi'],
    ['"?" and "#" cannot start a query or a fragment', '91?x#y', '91%3Fx%23y'],
    ['"/" cannot add a path segment', '91/../evil', '91%2F..%2Fevil'],
    ['spaces encoded', '+91 98765', '+91%2098765'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, number, expected) => {
    expect(linkNumber(number)).toBe(expected);
  });

  it.each([
    [
      '919876500000',
      'whatsapp://send?phone=919876500000&text=',
      'https://wa.me/919876500000',
      'tel:919876500000',
    ],
    ['', 'whatsapp://send?phone=&text=', 'https://wa.me/', 'tel:'],
    [
      '1&text=x',
      'whatsapp://send?phone=1%26text%3Dx&text=',
      'https://wa.me/1%26text%3Dx',
      'tel:1%26text%3Dx',
    ],
  ])(
    'builds the app link, the click-to-chat address and the dialler address for "%s"',
    (n, app, chat, tel) => {
      expect(whatsappAppLink(n)).toBe(app);
      expect(whatsappChatLink(n, 'https://wa.me')).toBe(chat);
      // Trailing slashes are cut from the host before the joining one is added, so both spellings
      // give the same address.
      expect(whatsappChatLink(n, 'https://wa.me/')).toBe(chat);
      expect(telLink(n)).toBe(tel);
    },
  );
});
