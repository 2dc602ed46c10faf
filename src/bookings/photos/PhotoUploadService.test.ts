import type { UploadAnswer } from '../../platform/fileSystem/types';
import { createPhotoUploadService, type PhotoUploadDeps } from './PhotoUploadService';

const user = { token: 't', sessionId: 's' } as never;
const auth = (name: string) => ({
  name,
  putUrl: `http://127.0.0.1:9000/uploads/k-${name}?sig=abc`,
  getUrl: `http://127.0.0.1:9000/uploads/k-${name}`,
});
const answered = (status: number): UploadAnswer => ({ status, headers: {}, body: '' });

function setUp(answer: unknown, putStatus: (url: string) => number = () => 200) {
  const deps: PhotoUploadDeps = {
    request: jest.fn(async () => answer) as never,
    upload: jest.fn(async (url: string) => answered(putStatus(url))),
    baseDir: '/docs/karrow-cache',
    timeoutMs: 1234,
  };
  return { deps, service: createPhotoUploadService(deps) };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('asks once for every name, then PUTs each file from the photo folder with a time limit', async () => {
  const { deps, service } = setUp({ code: 'SUCCESS', payload: [auth('b.jpg'), auth('a.jpg')] });
  const result = await service.upload(user, ['a.jpg', 'b.jpg']);
  expect(deps.request).toHaveBeenCalledTimes(1);
  expect(deps.request).toHaveBeenCalledWith(
    'post',
    's3Auth',
    { fileNames: ['a.jpg', 'b.jpg'] },
    {},
    user,
  );
  expect(deps.upload).toHaveBeenCalledTimes(2);
  expect(deps.upload).toHaveBeenCalledWith(auth('a.jpg').putUrl, '/docs/karrow-cache/a.jpg', {
    method: 'PUT',
    contentType: 'image/jpeg',
    timeoutMs: 1234,
  });
  // In the order asked, whatever order the answer lists them in.
  expect(result.map((a) => a.name)).toEqual(['a.jpg', 'b.jpg']);
});

test.each([
  ['a code other than SUCCESS', { code: 'ERROR', payload: [auth('a.jpg')] }],
  ['no payload', { code: 'SUCCESS' }],
  ['an entry without its addresses', { code: 'SUCCESS', payload: [{ name: 'a.jpg' }] }],
  [
    'an address that is not a web address',
    { code: 'SUCCESS', payload: [{ ...auth('a.jpg'), putUrl: 'file:///etc/hosts' }] },
  ],
  ['an answer that leaves out a photo', { code: 'SUCCESS', payload: [auth('a.jpg')] }],
])('%s fails the upload before any PUT', async (_, answer) => {
  const { deps, service } = setUp(answer);
  await expect(service.upload(user, ['a.jpg', 'b.jpg'])).rejects.toThrow();
  expect(deps.upload).not.toHaveBeenCalled();
});

test.each([403, 500, 302])('a PUT answered %i fails the upload', async (status) => {
  const { service } = setUp({ code: 'SUCCESS', payload: [auth('a.jpg'), auth('b.jpg')] }, (url) =>
    url.includes('b.jpg') ? status : 200,
  );
  await expect(service.upload(user, ['a.jpg', 'b.jpg'])).rejects.toThrow(String(status));
});

test('a PUT that gets no answer fails the upload', async () => {
  const { deps, service } = setUp({ code: 'SUCCESS', payload: [auth('a.jpg')] });
  jest.mocked(deps.upload).mockRejectedValueOnce(new Error('The transfer took too long'));
  await expect(service.upload(user, ['a.jpg'])).rejects.toThrow('took too long');
});

test('the failure log holds neither the signed address nor the token', async () => {
  const warn = jest.mocked(console.warn);
  const { service } = setUp({ code: 'SUCCESS', payload: [auth('a.jpg')] }, () => 403);
  await expect(service.upload(user, ['a.jpg'])).rejects.toThrow();
  const logged = JSON.stringify(warn.mock.calls);
  expect(logged).not.toContain('sig=');
  expect(logged).not.toContain('uploads/');
});
