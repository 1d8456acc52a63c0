/*
 * Checks that getImageAsDataUrl fetches a full address as a blob, without an Authorization header,
 * and turns it into a data URL, or passes a failed download on as an error.
 */
import { firstValueFrom } from 'rxjs';
import { setupApi } from './testing/api-test-bed';

describe('ApiService.getImageAsDataUrl', () => {
  it('reads the file at the given address as a data URL, adding no token of its own', async () => {
    const { api, http } = setupApi();
    const out = firstValueFrom(api.getImageAsDataUrl('https://files.test/a.jpg'));
    const req = http.expectOne('https://files.test/a.jpg');
    expect([req.request.method, req.request.responseType, req.request.headers.has('Authorization')]).toEqual(['GET', 'blob', false]);
    req.flush(new Blob(['abc'], { type: 'image/jpeg' }));
    // The blob's type becomes the media type and its bytes the base64 part: 'abc' gives
    // data:image/jpeg;base64,YWJj.
    expect(await out).toBe(`data:image/jpeg;base64,${btoa('abc')}`);
    http.verify();
  });

  it('a failed download fails the stream', async () => {
    const { api, http } = setupApi();
    const out = firstValueFrom(api.getImageAsDataUrl('https://files.test/b.jpg'));
    http.expectOne('https://files.test/b.jpg').flush(null, { status: 404, statusText: 'Not found' });
    await expect(out).rejects.toMatchObject({ status: 404 });
  });
});
