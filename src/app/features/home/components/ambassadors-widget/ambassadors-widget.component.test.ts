/*
 * Tests the key function on plain records, then renders the widget against a stub store made of
 * signals. render hands back a view function that reads the DOM anew at each call, along with the
 * loading signal, so a test can change the state and look again. The stubs cover the list, the
 * loading flag and the file address; the component itself is real.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../../core/api/api.service';
import { GetAmbassadorsForWidget } from '../../../achievements/ambassadors.actions';
import { AmbassadorsState } from '../../../achievements/ambassadors.state';
import { ambassadorKey, AmbassadorsWidgetComponent } from './ambassadors-widget.component';

describe('ambassador avatar keys', () => {
  // An id is used alone. Without one, the key joins name, picture and position, with a placeholder
  // for what is absent: an empty record at 3 gives "ambassador:no-name:no-avatar:3".
  it.each([
    { a: { id: 7, name: 'Анна' }, i: 0, key: '7' },
    { a: { name: 'Анна', avatar_path: '/a.png' }, i: 1, key: 'ambassador:Анна:/a.png:1' },
    { a: { avatar: '/b.png' }, i: 2, key: 'ambassador:no-name:/b.png:2' },
    { a: {}, i: 3, key: 'ambassador:no-name:no-avatar:3' },
  ])('$a at $i → $key', ({ a, i, key }) => expect(ambassadorKey(a, i)).toBe(key));
});

describe('AmbassadorsWidgetComponent', () => {
  // render configures the test bed afresh each time, which Angular refuses once a component has
  // been created, so it is reset between tests.
  afterEach(() => TestBed.resetTestingModule());

  async function render(list: unknown, loading: boolean) {
    // Keyed by the selector itself, so the component gets these very signals. A selector not
    // listed here would give undefined, and calling that in the component would throw.
    const values = new Map<unknown, ReturnType<typeof signal>>([
      [AmbassadorsState.loading, signal(loading)],
      [AmbassadorsState.ambassadorsForWidget, signal(list)],
    ]);
    const dispatch = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: Store, useValue: { selectSignal: (s: unknown) => values.get(s), dispatch } },
        { provide: ApiService, useValue: { getPath: (p: string) => `https://files.example${p}` } },
      ],
    });
    const fixture = TestBed.createComponent(AmbassadorsWidgetComponent);
    fixture.componentRef.setInput('title', 'Амбассадоры');
    // Without zones, rendering is scheduled, so the DOM is read after the fixture has settled.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A function and not a snapshot, so it can be read again after a change. The title is null
    // when the card isn't drawn.
    const view = () => ({
      card: el.querySelectorAll('[data-testid="ambassadorswidget"]').length,
      title: el.querySelector('[data-testid="ambassadorswidget-title"]')?.textContent ?? null,
      avatars: [...el.querySelectorAll('[data-testid="ambassadorswidget-avatar"]')].map((i) => i.getAttribute('src')),
    });
    return { view, dispatch, loading: values.get(AmbassadorsState.loading)!, fixture };
  }

  // The first two pictures come from different fields and both go through getPath; the third
  // record has neither, and the default asset is used without the file host in front.
  it('asks for the list and shows every avatar in order, from either picture field or the default', async () => {
    const r = await render([{ id: 1, name: 'А', avatar_path: '/a.png' }, { id: 2, name: 'Б', avatar: '/b.png' }, { id: 3, name: 'В' }], false);
    expect(r.dispatch).toHaveBeenCalledWith(expect.any(GetAmbassadorsForWidget));
    expect(r.view()).toEqual({
      card: 1,
      title: 'Амбассадоры',
      avatars: ['https://files.example/a.png', 'https://files.example/b.png', 'assets/svg/user.svg'],
    });
  });

  // The flag is flipped from outside the component, as another loader of the same slice would do.
  // The null list must then draw a card with no avatars rather than fail.
  it('disappears while the slice loads, whoever started it, and shows without avatars on no list', async () => {
    const r = await render(null, true);
    expect(r.view().card).toBe(0);
    r.loading.set(false);
    await r.fixture.whenStable();
    expect(r.view()).toEqual({ card: 1, title: 'Амбассадоры', avatars: [] });
  });
});
