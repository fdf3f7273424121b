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
jest.mock('../../modules/public-downloads/native', () => ({
  PublicDownloads: {
    saveToDownloadsAsync: jest.fn(async () => 'content://media/external_primary/downloads/41'),
    openInViewerAsync: jest.fn(async () => true),
  },
}));
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const fileSystem = jest.requireMock('expo-file-system/legacy') as Record<string, jest.Mock>;
const { PublicDownloads } = jest.requireMock('../../modules/public-downloads/native') as {
  PublicDownloads: { saveToDownloadsAsync: jest.Mock; openInViewerAsync: jest.Mock };
};
const startViewer = PublicDownloads.openInViewerAsync;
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
let warn: jest.SpyInstance;

/**
 * `keepDownloadedImage` reads `Platform.Version` at each call, so replacing the getter works
 * although the module is already loaded.
 */
function onAndroid(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  jest.clearAllMocks();
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
const logged = () => warn.mock.calls.map((args) => String(args[0])).join('\n');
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

  // What the native module says, as Expo delivers it: its code, and its message after Expo's own words.
  const rejected = (code: string, cause: string) =>
    Object.assign(
      new Error(
        `Call to function 'PublicDownloads.saveToDownloadsAsync' has been rejected.\n→ Caused by: ${cause}`,
      ),
      { code },
    );

  it.each([
    [
      'ERR_STORAGE_PERMISSION',
      'FileNotFoundException: open failed: EACCES (Permission denied)',
      'Storage permission was refused',
    ],
    [
      'ERR_STORAGE_FULL',
      'IOException: write failed: ENOSPC (No space left on device)',
      'Not enough space to save the picture',
    ],
    [
      'ERR_SAVE_FAILED',
      'SaveFailedException: The media store did not take the file',
      'The picture could not be saved',
    ],
    ['ERR_REACT_CONTEXT_LOST', 'The react context has been lost', 'The picture could not be saved'],
  ])(
    'a save failing with %s rejects with a plain message, the cause logged',
    async (code, cause, message) => {
      onAndroid(34);
      PublicDownloads.saveToDownloadsAsync.mockRejectedValueOnce(rejected(code, cause));
      await expect(device.keepDownloadedImage(downloaded)).rejects.toThrow(new Error(message));
      expect(logged()).toContain(cause);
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
  it('hands the app module the media store address and the picture type', async () => {
    await expect(device.openInViewer({ ...downloaded, uri: PUBLIC })).resolves.toBe(true);
    expect(startViewer).toHaveBeenCalledWith(PUBLIC, 'image/png');
  });

  it.each([
    ['no app takes the picture', PUBLIC, () => startViewer.mockResolvedValueOnce(false)],
    [
      'the viewer cannot be started',
      PUBLIC,
      () => startViewer.mockRejectedValueOnce(new Error('SecurityException')),
    ],
    ['the copy has no address other apps may read', '', null],
    ['only a private file address is known', downloaded.uri, null],
  ])('is false when %s', async (_case, uri, native) => {
    native?.();
    await expect(device.openInViewer({ ...downloaded, uri })).resolves.toBe(false);
    expect(startViewer).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});

describe('saving the QR picture on a phone', () => {
  const { downloadImage } = require('../wallet/qrDownload') as typeof import('../wallet/qrDownload');
  // Lets promise callbacks still pending when `downloadImage` resolves run before the assertions.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('saves, opens the public copy and removes the temporary one', async () => {
    onAndroid(35);
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(startViewer).toHaveBeenCalledWith(PUBLIC, 'image/png');
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(downloaded.uri, { idempotent: true });
    expect(showToast).toHaveBeenCalledWith('Success', 'QR code downloaded successfully', 'success');
    expect(alert).not.toHaveBeenCalled();
  });

  it('says so when no viewer takes the saved picture', async () => {
    onAndroid(35);
    startViewer.mockResolvedValueOnce(false);
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(alert).toHaveBeenCalledWith('Notice', 'Downloaded but cannot preview the file');
    expect(showToast).toHaveBeenCalledWith('Success', 'QR code downloaded successfully', 'success');
  });

  it('saves again while the first viewer has not answered', async () => {
    onAndroid(35);
    startViewer.mockReturnValueOnce(new Promise(() => undefined));
    let second = 41;
    PublicDownloads.saveToDownloadsAsync.mockImplementation(
      async () => `content://media/external_primary/downloads/${second++}`,
    );
    await downloadImage('https://pay.example/qr.png', () => 5);
    await downloadImage('https://pay.example/qr.png', () => 6);
    await settle();
    expect(startViewer.mock.calls.map(([uri]) => uri)).toEqual([PUBLIC, `${PUBLIC.slice(0, -2)}42`]);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a plain reason when the phone is full, and keeps the technical one in the log', async () => {
    onAndroid(30);
    PublicDownloads.saveToDownloadsAsync.mockRejectedValueOnce(
      Object.assign(
        new Error(
          "Call to function 'PublicDownloads.saveToDownloadsAsync' has been rejected.\n→ Caused by: IOException: write failed: ENOSPC (No space left on device)",
        ),
        { code: 'ERR_STORAGE_FULL' },
      ),
    );
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Not enough space to save the picture');
    expect(logged()).toContain('ENOSPC');
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(downloaded.uri, { idempotent: true });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('removes the temporary copy and shows the reason when the storage permission is refused', async () => {
    onAndroid(26);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await downloadImage('https://pay.example/qr.png', () => 5);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Storage permission was refused');
    expect(fileSystem.deleteAsync).toHaveBeenCalledWith(downloaded.uri, { idempotent: true });
    expect(startViewer).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
