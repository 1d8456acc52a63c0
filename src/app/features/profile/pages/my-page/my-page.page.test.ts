import { signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { provideDictionaries, useLanguage } from '../../../../../testing/form-controls';
import { MyPage } from './my-page.page';

function firstFrame(width: number): HTMLElement {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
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
  useLanguage('en');
  const fixture = TestBed.createComponent(MyPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('My page before it is shown', () => {
  it.each([390, 1280])('draws its placeholder at %i px with a handful of elements', (width) => {
    const skeleton = firstFrame(width).querySelector('[data-testid="my-page-skeleton"]');
    expect(skeleton).not.toBeNull();
    // Two blocks and three rows of slides, each row one box.
    expect(skeleton!.querySelectorAll('.bone')).toHaveLength(2);
    expect(skeleton!.querySelectorAll('.bone-slider')).toHaveLength(3);
    expect(skeleton!.querySelectorAll('*').length).toBeLessThanOrEqual(8);
  });
});
