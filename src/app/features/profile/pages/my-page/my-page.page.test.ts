/*
 * Renders the signed-in athlete's page against an in-memory store and checks what stands before
 * any content arrives. One helper creates the page and runs a single change detection without
 * calling an Ionic lifecycle hook, so the page stays on its header and skeleton. The tests then
 * read the DOM for the placeholder and header mode, or drive the page instance to see when the
 * photo flow is made.
 */
import { signal, type Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { AvatarMenuService } from '../../services/avatar-menu.service';
import { ProfileAvatar } from '../edit/profile-avatar';
import { provideDictionaries, useLanguage } from '../../../../../testing/form-controls';
import { MyPage } from './my-page.page';

function firstFrame(width: number, providers: Provider[] = []) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // With no environment record and no profile, each setting read at construction falls back and
  // the page keeps its default user.
  const store = {
    select: () => of(null),
    selectSnapshot: () => undefined,
    selectSignal: () => signal(undefined),
    dispatch: () => of(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideDictionaries(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Store, useValue: store },
    ],
  });
  // `set` replaces the component's whole provider list, so a caller has to pass AvatarMenuService
  // along with its own ProfileAvatar. It must run before the page is created.
  if (providers.length) TestBed.overrideComponent(MyPage, { set: { providers } });
  useLanguage('en');
  const fixture = TestBed.createComponent(MyPage);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

describe('My page before it is shown', () => {
  it.each([390, 1280])('draws its placeholder at %i px with a handful of elements', (width) => {
    const skeleton = firstFrame(width).el.querySelector('[data-testid="my-page-skeleton"]');
    expect(skeleton).not.toBeNull();
    // Two blocks and three rows of slides, each row one box.
    expect(skeleton!.querySelectorAll('.bone')).toHaveLength(2);
    expect(skeleton!.querySelectorAll('.bone-slider')).toHaveLength(3);
    expect(skeleton!.querySelectorAll('*').length).toBeLessThanOrEqual(8);
  });
});

describe('My page content', () => {
  // The attribute sits on the shared document and would carry the mode into later tests.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', false],
    ['ios', true],
  ])('in %s mode is laid out full screen, under its condensed title: %s', (mode, fullscreen) => {
    // Set before the page exists, because the page asks for the header kind once, in a field
    // initializer.
    document.documentElement.setAttribute('mode', mode);
    const { el } = firstFrame(390);
    expect((el.querySelector('ion-content') as (HTMLElement & { fullscreen?: boolean }) | null)?.fullscreen).toBe(fullscreen);
    expect(el.querySelector('ion-header[collapse="condense"]') !== null).toBe(fullscreen);
  });
});

describe('My page photo menu', () => {
  it('is made on the first use of the avatar, not with the page, and its upload drives the spinner', async () => {
    const flow = { uploading: false, onChange: () => undefined, processWebImage: vi.fn(async () => undefined) };
    const made = vi.fn(() => flow);
    const { page } = firstFrame(390, [AvatarMenuService, { provide: ProfileAvatar, useFactory: made }]);
    expect(made).not.toHaveBeenCalled();

    await page.processWebImage(new Event('change'));
    await page.processWebImage(new Event('change'));
    expect(made).toHaveBeenCalledTimes(1);
    expect(flow.processWebImage).toHaveBeenCalledTimes(2);

    flow.uploading = true;
    // The stub's own `onChange` does nothing, so the spinner can only turn on if the page has put
    // its own callback there.
    flow.onChange();
    expect(page.showAvatarLoader()).toBe(true);
  });
});
