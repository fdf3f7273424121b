import AsyncStorage from '@react-native-async-storage/async-storage';
import { logDiagnostic } from './log';

export const PUSH_TOKEN_KEY = 'token';

/** Writes a text under a key. A failing write is logged and not passed on: callers go on as if it worked. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    logDiagnostic('Error saving data', error);
  }
}
