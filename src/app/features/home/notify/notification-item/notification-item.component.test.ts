/*
 * Checks how a feed entry is worded and shown. The first group calls getAuthor and getMessage
 * directly; the second mounts the component through the row helper, which supplies Russian texts
 * and a fake store, so a test states only the fields it is about. Expected texts are Russian
 * because the functions look for Russian words in the content.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { byTestId, fakeStore, mount, textOf, translationProviders, useLanguage } from '../../testing/home-test-bed';
import type { EventFeedItem } from '../event-feed.models';
import { NotificationItemComponent } from './notification-item.component';
import { getAuthor, getMessage } from './notification-text';

const USER = 'Анна Петрова';

/**
 * Call it once per test: TestBed refuses a new configuration after a component has been created.
 */
async function row(entry: Partial<EventFeedItem>, { showCurrencyPoints = true } = {}) {
  // The fake store matches selectors by identity, so EnvState.env has to return the same selector
  // for the same name; otherwise the currency setting would read as undefined.
  TestBed.configureTestingModule({
    providers: [
      ...translationProviders('ru'),
      {
        provide: Store,
        useValue: fakeStore((s) => (s === EnvState.env('showCurrencyPoints') ? showCurrencyPoints : s === AuthState.userName ? USER : undefined)),
      },
    ],
  });
  useLanguage('ru');
  return mount(NotificationItemComponent, { notification: { type: 'other', content: '', created_at: '', ...entry }, index: 0 });
}

describe('notification row texts', () => {
  // In the row with both words the message is just the piece between the first and second
  // "Тренер": the text before it and the ending "Тренер рад" are dropped.
  it.each([
    { name: 'ambassador who is the user', entry: { initiator: { role: 'ambassador', name: USER }, content: 'Тренер отметил вашу программу' }, author: '', message: ' отметил вашу программу' },
    { name: 'another ambassador', entry: { initiator: { role: 'ambassador', name: 'Олег' }, content: 'Олег оценил отчёт' }, author: 'Тренер ', message: ' оценил отчёт' },
    { name: 'admin with "Модератор"', entry: { initiator: { role: 'admin', name: 'A' }, content: 'Модератор принял отчёт' }, author: 'Модератор ', message: ' принял отчёт' },
    { name: 'admin with both words', entry: { initiator: { role: 'admin' }, content: 'Модератор и Тренер одобрили, Тренер рад' }, author: 'Модератор ', message: ' одобрили, ' },
    { name: 'admin with neither', entry: { initiator: { role: 'admin' }, content: 'Отчёт принят' }, author: '', message: 'Отчёт принят' },
    { name: 'colleague by name', entry: { initiator: { role: 'user', name: 'Ира' }, content: 'Ира лайкнула вашу тренировку' }, author: 'Ира ', message: ' лайкнула вашу тренировку' },
    { name: 'no initiator', entry: { initiator: null, content: 'Пройдите программу' }, author: '', message: 'Пройдите программу' },
    { name: '"Сон" speaks of a test, first time only', entry: { link_label: 'Сон', content: 'Пройдите программу, программу сна' }, author: '', message: 'Пройдите тест, программу сна' },
  ])('$name', ({ entry, author, message }) => {
    const item = { type: 'other', ...entry } as EventFeedItem;
    // Only getAuthor is told the user's name, so getMessage cuts the role word from the user's own
    // ambassador entry as well.
    expect(getAuthor(item, USER)).toBe(author);
    expect(getMessage(item)).toBe(message);
  });
});

describe('NotificationItemComponent', () => {
  it('an ambassador entry of the user shows no author; the default avatar without initiator', async () => {
    const own = await row({ initiator: { role: 'ambassador', name: USER, avatar_url: '', avatar_url_600: '' }, content: 'Тренер ответил' });
    expect(byTestId(own, 'notify-author')).toHaveLength(0);
    expect((own.nativeElement as HTMLElement).querySelector('.avatar')?.getAttribute('src')).toBe('assets/svg/default-avatar.svg');
  });

  // The limit is 15 characters: the first text has 20 and keeps 15 before the dots, the second has
  // exactly 15 and stays whole.
  it.each([
    { text: 'абвгдеёжзийклмнопрст', cut: 'абвгдеёжзийклмн ...' },
    { text: 'пятнадцать букв', cut: 'пятнадцать букв' },
  ])('message_text "$text" shows as "$cut"', async ({ text, cut }) => {
    const fixture = await row({ message_text: text, link_label: null });
    expect(textOf(fixture, 'notify-cut')).toBe(cut);
  });

  // Without a number just the label remains; the flame icon still depends on the currency setting.
  it.each([
    { currency: true, amount: 'Начислено', fire: 1 },
    { currency: false, amount: 'Начислено', fire: 0 },
  ])('points with null amount, currency $currency: "$amount"', async ({ currency, amount, fire }) => {
    const fixture = await row({ type: 'points', content: 'Баллы за шаги', additional_data: { points: null } }, { showCurrencyPoints: currency });
    expect(textOf(fixture, 'notify-amount')).toBe(amount);
    expect(byTestId(fixture, 'notify-amount')[0].querySelectorAll('img[src="assets/svg/fire.svg"]')).toHaveLength(fire);
  });

  // Ten rejected points read as a deduction, while zero hides the line instead of showing "- 0".
  it.each([
    { points: 10, line: '- 10' },
    { points: 0, line: null },
  ])('rejected moderation with $points points', async ({ points, line }) => {
    const fixture = await row({ type: 'moderation', content: 'Отчёт отклонён', additional_data: { moderation_status: 'rejected', points } });
    if (line === null) expect(byTestId(fixture, 'notify-amount')).toHaveLength(0);
    else expect(textOf(fixture, 'notify-amount')).toBe(line);
  });

  it('markup in content is sanitised: no inline handlers survive', async () => {
    const fixture = await row({ type: 'pushes', content: '<b>Привет</b><img src="x" onerror="alert(1)">', additional_data: { title: 'Новости' } });
    const html = (fixture.nativeElement as HTMLElement).querySelector('.markup')!.innerHTML;
    // The bold element must survive: it shows that content is rendered as markup and not escaped,
    // which gives the missing handler its meaning.
    expect(html).toContain('<b>Привет</b>');
    expect(html).not.toContain('onerror');
  });
});
