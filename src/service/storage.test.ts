/*
 * Checks that storeData writes to AsyncStorage, and that a failed write is logged instead of
 * thrown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeData } from './storage';

describe('storeData', () => {
  it('writes the text under its key', async () => {
    await storeData('token', 'abc');
    expect(await AsyncStorage.getItem('token')).toBe('abc');
  });

  it('logs a failing write and lets the caller go on', async () => {
    const warn = jest.spyOn(console, 'warn');
    // Rejects a single write only, so later writes reach the storage again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeData('token', 'abc')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[vorindel] Error saving data: disk full');
  });
});
