import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { ImageProcessingService } from '../../../../ui/services/image-processing.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GamificationService } from '../../../achievements/gamification.service';
import { SetAvatar } from '../../../auth/auth.actions';
import { AvatarMenuService } from '../../services/avatar-menu.service';
import { ProfileAvatar } from './profile-avatar';
import { ProfileApi } from '../../profile.api';

function setup(options: { menu?: string; crop?: string; upload?: () => ReturnType<ProfileApi['setAvatar']> } = {}) {
  const menu = { openAvatarMenu: vi.fn(async (_c: Iterable<string>) => options.menu), cropPhoto: vi.fn(async (_i: string) => options.crop ?? '') };
  // The upload factory runs at call time and returns an Observable, so a test can make the request
  // itself fail. Without one, the answer carries a path, which is what leads to a SetAvatar
  // dispatch.
  const setAvatar = vi.fn((_image: unknown, _user: unknown) => (options.upload ?? (() => of({ data: { avatar_path: '/sandbox-files/a.svg' } })))());
  const dispatch = vi.fn(() => of(undefined));
  const addPointsWithToast = vi.fn();
  const toast = vi.fn(async () => undefined);
  // ProfileApi is an alias of ApiService here, so both tokens resolve to the one object holding
  // the setAvatar mock. The store answers 43 to any selector, and downscale returns its input
  // unchanged, so the tests can predict the exact upload arguments.
  TestBed.configureTestingModule({
    providers: [
      ProfileAvatar,
      { provide: AvatarMenuService, useValue: menu },
      { provide: ImageProcessingService, useValue: { processFile: async () => 'data:image/jpeg;base64,RklMRQ==', downscale: async (i: string) => i, resetInput: (el: HTMLInputElement) => (el.value = '') } },
      { provide: ApiService, useValue: { setAvatar } },
      { provide: ProfileApi, useExisting: ApiService },
      { provide: Store, useValue: { selectSnapshot: () => 43, dispatch } },
      { provide: UiService, useValue: { presentToast: toast } },
      { provide: GamificationService, useValue: { addPointsWithToast } },
    ],
  });
  const input = document.createElement('input');
  // The mocked click only counts calls; a count stands for the file chooser having been opened.
  const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
  return { avatar: TestBed.inject(ProfileAvatar), menu, setAvatar, dispatch, addPointsWithToast, toast, input, click };
}

describe('ProfileAvatar', () => {
  // Both placeholder addresses and null must count as having no photo. They are matched as whole
  // strings, one with a leading slash and one without.
  it.each([
    { url: '/sandbox-files/a.svg', commands: ['select', 'open'] },
    { url: 'assets/img/noavatar.png', commands: ['select'] },
    { url: '/assets/svg/user.svg', commands: ['select'] },
    { url: null, commands: ['select'] },
  ])('offers $commands for the avatar $url', async ({ url, commands }) => {
    const { avatar, menu } = setup();
    await avatar.getPicture(url, null);
    // The mock's parameter is typed as an Iterable, so it is spread into an array before
    // comparing; the order of commands counts too.
    expect([...menu.openAvatarMenu.mock.calls[0][0]]).toEqual(commands);
  });

  it.each([
    { menu: 'select', clicks: 1 },
    { menu: undefined, clicks: 0 },
  ])('the answer $menu clicks the file input $clicks times', async ({ menu, clicks }) => {
    const { avatar, input, click } = setup({ menu });
    await avatar.getPicture(null, input);
    expect(click).toHaveBeenCalledTimes(clicks);
  });

  it('sends the picture without its data: prefix; a first photo books the points once', async () => {
    const { avatar, setAvatar, dispatch, addPointsWithToast, toast } = setup();
    expect(await avatar.uploudAvatar('data:image/jpeg;base64,QUJD', false)).toBe(true);
    expect(setAvatar).toHaveBeenCalledWith('QUJD', 43);
    expect(toast).toHaveBeenCalledWith('The avatar has been successfully updated.');
    expect(dispatch).toHaveBeenCalledWith(expect.any(SetAvatar));
    // The pattern is tied only to the end of the path, so whatever filePath puts in front does not
    // matter. The cast is needed because the dispatch mock is declared without parameters.
    expect((dispatch.mock.calls[0] as unknown as [SetAvatar])[0].payload).toMatch(/\/sandbox-files\/a\.svg$/);
    // hadAvatar is still false on this second upload, so only the flag kept inside the same
    // service instance holds the points back.
    await avatar.uploudAvatar('data:image/jpeg;base64,REVG', false);
    expect(addPointsWithToast).toHaveBeenCalledTimes(1);
    expect(addPointsWithToast).toHaveBeenCalledWith('avatar');
  });

  it('a user with a photo earns nothing; a failed upload says nothing and ends the spinner', async () => {
    const { avatar, addPointsWithToast, toast } = setup({ upload: () => throwError(() => new Error('500')) });
    const changes: boolean[] = [];
    // The flag is read inside the callback, which proves it is already updated when the page is
    // told to redraw.
    avatar.onChange = () => changes.push(avatar.uploading);
    expect(await avatar.uploudAvatar('data:image/jpeg;base64,QUJD', true)).toBe(false);
    // Exactly one true and one false: the error skips the reset on the success path, and the catch
    // block does it instead.
    expect(changes).toEqual([true, false]);
    expect(toast).not.toHaveBeenCalled();
    expect(addPointsWithToast).not.toHaveBeenCalled();
  });

  // Only a result starting with "data:" is uploaded. A request for another picture and a closed
  // crop (empty text) both lead back to the chooser.
  it.each([
    { crop: 'data:image/jpeg;base64,Q1JPUA==', uploads: 1, clicks: 0 },
    { crop: 'upload_new', uploads: 0, clicks: 1 },
    { crop: '', uploads: 0, clicks: 1 },
  ])('a crop answering $crop uploads $uploads times and reopens the chooser $clicks times', async ({ crop, uploads, clicks }) => {
    const { avatar, setAvatar, input, click } = setup({ crop });
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // A plain array defined on the element replaces its own file list; the service reads just the
    // first entry. The file's content is irrelevant because processFile is mocked.
    Object.defineProperty(input, 'files', { value: [file] });
    await avatar.processWebImage({ target: input } as unknown as Event, input, false);
    expect(setAvatar).toHaveBeenCalledTimes(uploads);
    expect(click).toHaveBeenCalledTimes(clicks);
  });
});
