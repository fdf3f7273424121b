import { Alert, BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}

export function systemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
