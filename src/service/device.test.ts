/*
 * Exercises the phone implementation of the device hand-offs on a simulated Android version, with
 * the file system, intent launcher and Download folder module mocked. The first groups call its
 * functions one at a time: download into the cache, copy to the public folder, open in a viewer.
 * The last group runs `downloadImage` over the same mocks and checks what the player is told at
 * the end. The permission answers and the API level are reset or chosen per test, since they
 * decide which path a save takes.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { DownloadedFile } from './device';

// The phone side of saving a picture, with the native modules replaced: where the file goes, what is
// asked, what is removed and what the viewer is handed.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({
    uri,
    status: 200,
    headers: { 'Content-Type': 'image/png; charset=binary' },
  })),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('../../modules/public-downloads', () => ({
  PublicDownloads: {
    saveToDownloadsAsync: jest.fn(async () => 'content://media/external_primary/downloads/41'),
  },
}));
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const fileSystem = jest.requireMock('expo-file-system/legacy') as Record<string, jest.Mock>;
const { startActivityAsync } = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
const { PublicDownloads } = jest.requireMock('../../modules/public-downloads') as {
  PublicDownloads: { saveToDownloadsAsync: jest.Mock };
};
const { showToast } = jest.requireMock('./toast') as { showToast: jest.Mock };
const device = require('./device.native') as typeof import('./device.native');

/**
 * Equals what `downloadToFile` yields under the mocks for QR_5.png: the cache folder plus the
 * name, and the content type without its parameter.
 */
const downloaded: DownloadedFile = {
  status: 200,
  contentType: 'image/png',
  uri: 'file:///data/cache/QR_5.png',
  fileName: 'QR_5.png',
};
const PUBLIC = 'content://media/external_primary/downloads/41';

let check: jest.SpyInstance;
let request: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * `keepDownloadedImage` reads `Platform.Version` at each call, so replacing the getter works
 * although the module is already loaded.
 */
function onAndroid(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given in the mock factories, which the
  // tests still rely on.
  jest.clearAllMocks();
  // By default the permission is not held yet but is granted when asked; tests override whichever
  // half they are about.
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('downloadToFile', () => {
  it('fetches into the cache and reports the status and bare content type', async () => {
    // The mocked answer carries "image/png; charset=binary" under a capitalised header name, so
    // this covers both the case-blind lookup and the cut at the semicolon.
    const file = await device.downloadToFile('https://pay.example/qr.png', 'QR_5.png');
    expect(fileSystem.downloadAsync).toHaveBeenCalledWith(
      'https://pay.example/qr.png',
      'file:///data/cache/QR_5.png',
    );
    expect(file).toEqual(downloaded);
  });
});

describe('keepDownloadedImage', () => {
  // 29 is the first level that needs no permission, so it pins the boundary; 28 below takes the
  // other branch.
  it.each([29, 33, 36])(
    'on API %i copies into Download without asking for any permission',
    async (version) => {
      onAndroid(version);
      await expect(device.keepDownloadedImage(downloaded)).resolves.toEqual({ ...downloaded, uri: PUBLIC });
      expect(PublicDownloads.saveToDownloadsAsync).toHaveBeenCalledWith(
        downloaded.uri,
        'QR_5.png',
        'image/png',
      );
      expect(check).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
      // The temporary copy goes once the public one exists.
      expect(fileSystem.deleteAsync).toHaveBeenCalledWith(downloaded.uri, { idempotent: true });
    },
  );

  it.each([
    ['already granted', true, undefined],
    ['granted when asked', false, PermissionsAndroid.RESULTS.GRANTED],
  ])('on API 28 writes with the storage permission %s', async (_case, granted, answer) => {
    onAndroid(28);
    check.mockResolvedValue(granted);
    // The first row has no answer because the request must not be reached; the default from
    // `beforeEach` then stays in place.
    if (answer) request.mockResolvedValue(answer);
    await expect(device.keepDownloadedImage(downloaded)).resolves.toEqual({ ...downloaded, uri: PUBLIC });
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // A permission already held ends the check early, giving 0 requests; otherwise the player is
    // asked exactly once.
    expect(request).toHaveBeenCalledTimes(granted ? 0 : 1);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'on API 24 a refused storage permission (%s) saves nothing',
    async (answer) => {
      onAndroid(24);
      request.mockResolvedValue(answer);
      await expect(device.keepDownloadedImage(downloaded)).rejects.toThrow('Storage permission was refused');
      // The permission is settled before the copy starts, so a refusal leaves nothing half-written
      // in the public folder.
      expect(PublicDownloads.saveToDownloadsAsync).not.toHaveBeenCalled();
    },
  );

  it('keeps the picture when the temporary copy cannot be removed', async () => {
    onAndroid(34);
    // The public copy already exists when this deletion fails. The failure is only logged, since
    // rejecting would report a saved picture as lost.
    fileSystem.deleteAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(device.keepDownloadedImage(downloaded)).resolves.toEqual({ ...downloaded, uri: PUBLIC });
  });
});

describe('openInViewer', () => {
  it('hands the viewer the media store address with a read grant', async () => {
    await expect(device.openInViewer({ ...downloaded, uri: PUBLIC })).resolves.toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: PUBLIC,
      type: 'image/png',
      flags: 1,
    });
  });

  it.each([
    ['no app takes the picture', PUBLIC, true],
    ['the copy has no address other apps may read', '', false],
    ['only a private file address is known', downloaded.uri, false],
  ])('is false when %s', async (_case, uri, launched) => {
    // Queued only for the row that launches; in the others nothing would consume the rejection,
    // and it would wait for a later call.
    if (launched) startActivityAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(device.openInViewer({ ...downloaded, uri })).resolves.toBe(false);
    expect(startActivityAsync).toHaveBeenCalledTimes(launched ? 1 : 0);
  });
});

describe('saving the QR picture on a phone', () => {
  const { downloadImage } = require('../wallet/qrDownload') as typeof import('../wallet/qrDownload');
  // Lets promise callbacks still pending when `downloadImage` resolves run before the assertions.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('saves, opens the public copy and removes the temporary one', async () => {
    onAndroid(35);
    // The number from the callback ends up in the file name: 5 gives QR_5.png, the cache file
    // whose removal is checked below.
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: PUBLIC }),
    );
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(downloaded.uri, { idempotent: true });
    expect(showToast).toHaveBeenCalledWith('Success', 'QR code downloaded successfully', 'success');
    expect(alert).not.toHaveBeenCalled();
  });

  it('says so when no viewer takes the saved picture', async () => {
    onAndroid(35);
    // Only the preview fails. The picture is already saved, so the success toast is expected
    // together with the notice.
    startActivityAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(alert).toHaveBeenCalledWith('Notice', 'Downloaded but cannot preview the file');
    expect(showToast).toHaveBeenCalledWith('Success', 'QR code downloaded successfully', 'success');
  });

  it('removes the temporary copy and shows the reason when the storage permission is refused', async () => {
    // API 26 is below 29 and the permission is not held, so the player is asked. The refusal makes
    // `keepDownloadedImage` reject, and its message is the text the alert shows.
    onAndroid(26);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Storage permission was refused');
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(downloaded.uri, { idempotent: true });
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
