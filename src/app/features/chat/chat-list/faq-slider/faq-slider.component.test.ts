/*
 * Checks that the strip holds back its FAQ request while the page around it is hidden, and sends
 * it once when that page shows. A stub replaces the list service, and only the page's class names
 * change between the two halves.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FAQ_LIST } from '../../../../ui/services/faq-list';
import { FaqSliderComponent } from './faq-slider.component';

describe('FaqSliderComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['a page entering its outlet', 'ion-page ion-page-invisible'],
    ['a hidden page', 'ion-page ion-page-hidden'],
  ])('on %s asks for the list only once the page shows', async (_label, classes) => {
    // Only timers and animation frames are faked, so promises still settle by themselves while the
    // clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const faq = { faqList$: new BehaviorSubject([]), getList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideTranslateService(), { provide: FAQ_LIST, useValue: faq }],
    });
    const page = document.body.appendChild(document.createElement('div'));
    page.className = classes;
    const fixture = TestBed.createComponent(FaqSliderComponent);
    // The host has to sit inside the page before the first detectChanges, because ngOnInit starts
    // watching from that element.
    page.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    expect(faq.getList).not.toHaveBeenCalled();

    page.className = 'ion-page';
    await vi.advanceTimersByTimeAsync(500);
    // An exact count also catches a second request within the 500 ms.
    expect(faq.getList).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });
});
