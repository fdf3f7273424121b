/*
 * Checks how the saved picture is named, which addresses may be fetched, and which device steps
 * `downloadImage` takes for each kind of answer. The device and toast modules are mocks, so
 * nothing is downloaded, stored or opened, and the tests judge by the calls those mocks record. A
 * test first sets what `downloadToFile` yields, then runs the download, and waits once more where
 * the viewer's result matters.
 */
import type { DownloadedFile } from '../service/device';

jest.mock('../service/device', () => ({
  downloadToFile: jest.fn(),
  keepDownloadedImage: jest.fn(async (file: object) => ({ ...file, uri: 'content://media/downloads/7' })),
  discardDownloadedFile: jest.fn(async () => undefined),
  openInViewer: jest.fn(async () => true),
  systemAlert: jest.fn(),
}));
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

/**
 * These are the same mock objects that `qrDownload` receives, so a result set here steers the code
 * under test.
 */
const device = jest.requireMock('../service/device') as Record<string, jest.Mock>;
const { showToast } = jest.requireMock('../service/toast') as { showToast: jest.Mock };
const { downloadImage, isDownloadableUrl, qrExtension, qrFileName } =
  require('./qrDownload') as typeof import('./qrDownload');

// Clears the recorded calls but not the implementations, so the defaults above stay in force for
// every test and the call counts start from zero.
beforeEach(() => jest.clearAllMocks());

describe('qrExtension', () => {
  // Only the last path segment counts: in `/v1.2/qr` the dot belongs to a folder, so "png" is
  // used. `qr.` has an empty extension, and `%2f` is not decoded into a separator, leaving one
  // segment that ends in the unlisted "gif". Text that does not parse as an address gives "png"
  // even when it ends in ".jpg".
  it.each([
    ['https://pay.example/media/qr.png', 'png'],
    ['https://pay.example/media/QR.JPG', 'jpg'],
    ['https://pay.example/media/qr.jpeg', 'jpeg'],
    ['https://pay.example/media/qr.webp?v=3', 'webp'],
    // Outside text in the query or fragment never reaches the file name.
    ['https://pay.example/qr.png?x=/../../a', 'png'],
    ['https://pay.example/qr.jpg#/../../evil.sh', 'jpg'],
    ['https://pay.example/qr?name=a.jpg', 'png'],
    ['https://pay.example/v1.2/qr', 'png'],
    ['https://pay.example/qr.svg', 'png'],
    ['https://pay.example/qr.exe', 'png'],
    ['https://pay.example/qr.', 'png'],
    ['https://pay.example/', 'png'],
    ['https://pay.example/%2e%2e%2fqr.gif', 'png'],
    ['not a url.jpg', 'png'],
  ])('%s → %s', (url, extension) => {
    expect(qrExtension(url)).toBe(extension);
  });

  it('names each save after its time', () => {
    // The time is passed in, so the expected name can be written out in full.
    expect(qrFileName('https://pay.example/qr.jpg', 1700000000123)).toBe('QR_1700000000123.jpg');
  });
});

describe('isDownloadableUrl', () => {
  // Plain http passes for the three hosts `isLoopbackHost` accepts here, with or without a port,
  // since `hostname` leaves the port out. The bare path has no scheme, so `new URL` throws and the
  // answer is false.
  it.each([
    ['https://pay.example/qr.png', true],
    ['http://127.0.0.1:8080/media/qr.png', true],
    ['http://localhost/qr.png', true],
    ['http://10.0.2.2:8080/media/qr.png', true],
    ['http://pay.example/qr.png', false],
    ['file:///data/qr.png', false],
    ['javascript:alert(1)', false],
    ['/media/qr.png', false],
  ])('%s → %s', (url, allowed) => {
    expect(isDownloadableUrl(url)).toBe(allowed);
  });
});

describe('downloadImage', () => {
  const URL_JPG = 'https://pay.example/media/qr.jpg';
  // A good answer by default; `over` spoils one part of it at a time. Each call builds a new
  // object, which still matches in `toHaveBeenCalledWith` because that compares by content.
  const arrived = (over: Partial<DownloadedFile> = {}): DownloadedFile => ({
    status: 200,
    contentType: 'image/jpeg',
    uri: 'file:///docs/QR_1.jpg',
    fileName: 'QR_1.jpg',
    ...over,
  });
  // `downloadImage` does not wait for the viewer, so its notice may come after the returned
  // promise has resolved. `setImmediate` lets the pending promise callbacks run first.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('does nothing without an address', async () => {
    await downloadImage(undefined);
    // The empty text returns as early as undefined does, before the address check, which would
    // have raised an alert.
    await downloadImage('');
    expect(device.downloadToFile).not.toHaveBeenCalled();
    expect(device.systemAlert).not.toHaveBeenCalled();
  });

  it('keeps a picture, opens the kept copy and shows the banner', async () => {
    device.downloadToFile.mockResolvedValue(arrived());
    // The injected clock gives 42, and with the address's extension the file becomes "QR_42.jpg".
    await downloadImage(URL_JPG, () => 42);
    await flush();
    expect(device.downloadToFile).toHaveBeenCalledWith(URL_JPG, 'QR_42.jpg');
    expect(device.keepDownloadedImage).toHaveBeenCalledWith(arrived());
    // The viewer gets the public copy's address, never the downloaded file's.
    expect(device.openInViewer).toHaveBeenCalledWith(arrived({ uri: 'content://media/downloads/7' }));
    expect(device.discardDownloadedFile).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Success', 'QR code downloaded successfully', 'success');
    expect(device.systemAlert).not.toHaveBeenCalled();
  });

  it('says when no viewer can show the saved picture', async () => {
    device.downloadToFile.mockResolvedValue(arrived());
    // Applies to one call only, so later tests get the default true again. The success banner is
    // still expected, as it does not depend on the viewer.
    device.openInViewer.mockResolvedValueOnce(false);
    await downloadImage(URL_JPG);
    await flush();
    expect(device.systemAlert).toHaveBeenCalledWith('Notice', 'Downloaded but cannot preview the file');
    expect(showToast).toHaveBeenCalledWith('Success', 'QR code downloaded successfully', 'success');
  });

  // The first row fails on its status. The other three keep 200 and fail because their content
  // type does not start with "image/", which includes the empty one.
  it.each<[string, Partial<DownloadedFile>]>([
    ['an error status', { status: 404, contentType: 'text/html' }],
    ['a 200 that is not a picture', { contentType: 'text/html' }],
    ['a 200 without a content type', { contentType: '' }],
    ['a 200 script', { contentType: 'application/javascript' }],
  ])('deletes and never opens %s', async (_case, over) => {
    device.downloadToFile.mockResolvedValue(arrived(over));
    await downloadImage(URL_JPG);
    await flush();
    expect(device.discardDownloadedFile).toHaveBeenCalledWith(arrived(over));
    expect(device.keepDownloadedImage).not.toHaveBeenCalled();
    expect(device.openInViewer).not.toHaveBeenCalled();
    expect(device.systemAlert).toHaveBeenCalledWith('Error', 'Download failed.');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('refuses an address outside https and the service hosts without fetching it', async () => {
    await downloadImage('http://pay.example/qr.png');
    expect(device.downloadToFile).not.toHaveBeenCalled();
    expect(device.systemAlert).toHaveBeenCalledWith('Error', 'Download failed.');
  });

  // The last column counts discards. When the download itself rejects, `file` was never assigned
  // and there is nothing to delete; when keeping it rejects, the file exists and is deleted once.
  it.each([
    ['the download', 'downloadToFile', 'Network request failed', 0],
    // Nothing was kept, so the downloaded file does not stay behind.
    ['the media scan', 'keepDownloadedImage', 'Storage permission was refused', 1],
  ])('shows the error of %s in the alert', async (_case, step, message, discarded) => {
    device.downloadToFile.mockResolvedValue(arrived());
    // A once-only rejection comes before the lasting result set above, so the `downloadToFile` row
    // fails as well.
    device[step].mockRejectedValueOnce(new Error(message));
    await downloadImage(URL_JPG);
    // A thrown error shows its own message, unlike a refused address or a wrong answer, which show
    // "Download failed."
    expect(device.systemAlert).toHaveBeenCalledWith('Error', message);
    expect(device.discardDownloadedFile).toHaveBeenCalledTimes(discarded);
    expect(device.openInViewer).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
