/*
 * Checks that the payment return screen shows the status and order it is given, and "Unknown" for
 * either when it is absent or empty.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderScreen } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

let PaymentCallbackHandler: ComponentType<object>;
const ctx = setUpServiceUnderTest();

// Loaded with require inside the hook, so the screen's module is evaluated only after
// setUpServiceUnderTest has been called.
beforeAll(() => {
  PaymentCallbackHandler = require('./PaymentCallbackHandler').PaymentCallbackHandler;
});

// Undefined params and empty strings take different paths in the screen, the first through its
// empty-object default and the second through nonEmptyText, hence a row for each.
it.each([
  ['no parameters', undefined, 'Payment Status: Unknown', 'Order ID: Unknown'],
  ['empty values', { status: '', order_id: '' }, 'Payment Status: Unknown', 'Order ID: Unknown'],
  ['both values', { status: 'SUCCESS', order_id: 'ORD-7' }, 'Payment Status: SUCCESS', 'Order ID: ORD-7'],
])('shows %s', async (_case, params, status, order) => {
  await renderScreen(PaymentCallbackHandler, { store: ctx.store, name: 'PaymentCallbackHandler', params });
  expect(screen.getByText(status)).toBeTruthy();
  expect(screen.getByText(order)).toBeTruthy();
});
