/*
 * Drives AvatarMenuService with a fake ModalController that shows nothing: it records the options
 * of each `create` call and closes at once with the answer given to `setup`. The HTTP testing
 * backend takes the server's place, so a case can tell whether a picture was read over the network
 * before the crop modal. What a modal received is read from `created`; what its closing answer
 * became is the method's result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ENVIRONMENT } from '../../../core/env/environment';
import { TranslatesService } from '../../../core/translate/translates.service';
import { PopupModalComponent } from '../../../ui/popup-modal/popup-modal.component';
import type { PopoverItem } from '../../../ui/services/ui.models';
import { AvatarMenuService } from './avatar-menu.service';

/**
 * `answer` is the data each modal closes with; left undefined, it acts like a modal dismissed
 * without a choice.
 */
function setup(answer: unknown = undefined) {
  const created: { component: unknown; componentProps: { type: string; data: PopoverItem[] } }[] = [];
  const modals = {
    create: vi.fn(async (options: (typeof created)[number]) => {
      created.push(options);
      return { present: async () => undefined, onWillDismiss: async () => ({ data: answer }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      AvatarMenuService,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals },
      { provide: TranslatesService, useValue: { getPromise: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) } },
    ],
  });
  return { service: TestBed.inject(AvatarMenuService), http: TestBed.inject(HttpTestingController), created };
}

/**
 * Trailing slashes are cut so that the addresses built below have exactly one slash before the
 * path.
 */
const domain = () => ENVIRONMENT.domainUrl.replace(/\/+$/, '');

afterEach(() => localStorage.clear());

describe('AvatarMenuService.openAvatarMenu', () => {
  // Rows follow the caller's order, and names without an entry, such as 'camera', are dropped.
  it.each([
    { commands: ['select'], titles: ['Select from gallery'] },
    { commands: ['open', 'select'], titles: ['Open photo', 'Select from gallery'] },
    { commands: ['camera', 'delete'], titles: [] },
  ])('$commands lists $titles', async ({ commands, titles }) => {
    const { service, created } = setup('select');
    await service.openAvatarMenu(new Set(commands));
    expect(created[0].component).toBe(PopupModalComponent);
    expect(created[0].componentProps.type).toBe('actions');
    expect(created[0].componentProps.data.map((row) => row.title)).toEqual(titles);
  });

  // `true` is an answer but not a command name, so it counts as no choice.
  it.each([
    { answer: 'open', result: 'open' },
    { answer: undefined, result: undefined },
    { answer: true, result: undefined },
  ])('a sheet closed with $answer answers $result', async ({ answer, result }) => {
    const { service } = setup(answer);
    expect(await service.openAvatarMenu(['select', 'open'])).toBe(result);
  });
});

describe('AvatarMenuService.cropPhoto', () => {
  it('a data URL goes to the crop modal with no request; its square comes back', async () => {
    const { service, http, created } = setup('data:image/jpeg;base64,CROPPED');
    expect(await service.cropPhoto('data:image/jpeg;base64,AAAA')).toBe('data:image/jpeg;base64,CROPPED');
    http.expectNone(() => true);
    expect(created[0]).toMatchObject({ componentProps: { image: 'data:image/jpeg;base64,AAAA' }, cssClass: 'cropperModal' });
  });

  // A string passes through unchanged; anything else the modal closes with becomes "".
  it.each([
    { answer: 'upload_new', result: 'upload_new' },
    { answer: false, result: '' },
    { answer: undefined, result: '' },
  ])('the modal closing with $answer gives "$result"', async ({ answer, result }) => {
    const { service } = setup(answer);
    expect(await service.cropPhoto('data:image/png;base64,AAAA')).toBe(result);
  });

  it('a server path is read from the company domain with credentials', async () => {
    const { service, http, created } = setup();
    const result = service.cropPhoto('avatars/1.jpg');
    // The result cannot be awaited yet: it needs the flush below, and waitFor retries until there
    // is a request to flush.
    const request = await vi.waitFor(() => http.expectOne(`${domain()}/avatars/1.jpg`));
    expect(request.request.method).toBe('GET');
    expect(request.request.withCredentials).toBe(true);
    request.flush(new Blob(['x'], { type: 'image/jpeg' }));
    await result;
    // `created` is typed for the action sheet, whose props have no `image`, hence the cast.
    expect((created[0].componentProps as unknown as { image: string }).image).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('a failed read goes on with the absolute address, which gives no picture when the modal closes', async () => {
    const { service, http } = setup();
    // The spy still calls the real presentCrop, so the "" below comes from the modal closing
    // without data, not from the failed read.
    const presented = vi.spyOn(service as unknown as { presentCrop(i: string): Promise<string> }, 'presentCrop');
    const result = service.cropPhoto('/avatars/1.jpg');
    const request = await vi.waitFor(() => http.expectOne(`${domain()}/avatars/1.jpg`));
    request.flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' });
    expect(await result).toBe('');
    expect(presented).toHaveBeenCalledWith(`${domain()}/avatars/1.jpg`);
  });

  // The picture's origin differs from that of the company's files, so cropPhoto skips the read and
  // passes the address straight to the modal.
  it('a picture on another host is never fetched with credentials', async () => {
    const { service, http } = setup();
    expect(await service.cropPhoto('https://elsewhere.example/p.jpg')).toBe('');
    http.expectNone(() => true);
  });
});
