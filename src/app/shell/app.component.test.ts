import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { EnvState } from '../core/env/env.state';
import { ENVIRONMENT } from '../core/env/environment';
import { GameficationState } from '../features/achievements/gamification.state';
import { AuthState } from '../features/auth/auth.state';
import { NotificationState } from '../features/chat/notification.state';
import { AppComponent } from './app.component';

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
        provideStore([EnvState, AuthState, GameficationState, NotificationState]),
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
});
