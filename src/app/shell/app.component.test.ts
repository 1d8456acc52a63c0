import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { of } from 'rxjs';
import { EnvState } from '../core/env/env.state';
import { ENVIRONMENT } from '../core/env/environment';
import { AuthState } from '../features/auth/auth.state';
import { AppComponent } from './app.component';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { TabNavigationService } from './navigation/tab-navigation.service';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

class RuLoader implements TranslateLoader {
  getTranslation() {
    return of<TranslationObject>({ Zarnica: 'Зарница', 'Settings of the company server are in force': 'Действуют настройки сервера компании' });
  }
}

describe('AppComponent', () => {
  it('shows the project name of the loaded environment through translation, inside the app frame', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([EnvState, AuthState]),
        provideTranslateService({ loader: provideTranslateLoader(RuLoader) }),
      ],
    });
    TestBed.inject(TranslateService).use('ru');
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-app ion-router-outlet')).not.toBeNull();
    expect(el.querySelector('[data-testid="app-project-name"]')?.textContent).toBe(ENVIRONMENT.projectname);

    TestBed.inject(HttpTestingController).expectOne(`${ENVIRONMENT.apiUrl}/v2/settings?type=environment`).flush({ projectname: 'Zarnica' });
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="app-project-name"]')?.textContent).toBe('Зарница');
    expect(el.querySelector('[data-testid="app-env-source"]')?.textContent).toBe('Действуют настройки сервера компании');
  });

  it('feeds the navigation history and the tab memory, and asks for the counters when signed in', async () => {
    const store = { selectSnapshot: () => true, select: () => of(null), dispatch: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideIonicAngular(),
        { provide: Store, useValue: store },
        provideTranslateService({ loader: provideTranslateLoader(RuLoader) }),
      ],
    });
    TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/app/tabs/shop/product/5');
    await router.navigateByUrl('/app/tabs/main');
    expect(TestBed.inject(TabNavigationService).getHref('shop', '/app/tabs/shop')).toBe('/app/tabs/shop/product/5');
    expect(TestBed.inject(GlobalNavigationHistoryService).getPreviousRoute()).toBe('/app/tabs/shop/product/5');
    expect((store.dispatch.mock.calls[0][0].constructor as { type: string }).type).toBe('[Notification] GetCounters');
  });
});
