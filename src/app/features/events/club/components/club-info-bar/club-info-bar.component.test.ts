/*
 * Checks which items a club's info bar shows and where they lead. Every test mounts the component
 * with a base club plus its own overrides, and with the environment flags under test. Links are
 * then checked through a fake system browser and the navigation spy, and modals through the
 * properties given to a stub controller. Nothing is really opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { FakeSystemBrowser } from '../../../../../core/platform/fakes/fake-system-browser';
import { SYSTEM_BROWSER } from '../../../../../core/platform/system-browser';
import { byTestId, mount, setupScreens } from '../../../testing/club-test-bed';
import type { ClubRecord } from '../../club.models';
import { ClubInfoBarComponent } from './club-info-bar.component';

/**
 * The base club has points, and chat is enabled but has an empty link. A table row with no club
 * overrides therefore shows points if the flag allows it, and never chat.
 */
const CLUB: ClubRecord = { id: 5, name: 'Yoga', users_count: 12, total_points: 300, is_enable_chat: true, link_for_chat: '' };

async function setup(club: Partial<ClubRecord>, env: Record<string, unknown> = {}) {
  const browser = new FakeSystemBrowser();
  // The stub offers only present, so these tests cover opening a modal but not what follows its
  // closing.
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const h = setupScreens({ env, providers: [{ provide: SYSTEM_BROWSER, useValue: browser }, { provide: ModalController, useValue: modals }] });
  const router = TestBed.inject(Router);
  // The component takes the current tab from the router's address, so it is fixed before the
  // mount.
  vi.spyOn(router, 'url', 'get').mockReturnValue('/app/tabs/catalog/club/5');
  const fixture = await mount(ClubInfoBarComponent, { club: { ...CLUB, ...club } });
  // The trailing hyphen in the selector limits the match to the items inside the bar. They come in
  // document order, so the lists compared below also fix the order on screen.
  const items = () => byTestId(fixture, 'clubinfo')[0].querySelectorAll('[data-testid^="clubinfo-"]');
  const ids = () => Array.from(items()).map((e) => e.getAttribute('data-testid'));
  return { h, fixture, browser, modals, router, ids };
}

describe('ClubInfoBarComponent', () => {
  it.each([
    { name: 'points 0 → no points item', club: { total_points: 0 }, env: { showCurrencyPoints: true }, items: ['clubinfo-about', 'clubinfo-members'] },
    { name: 'points with showCurrencyPoints off → none', club: {}, env: { showCurrencyPoints: false }, items: ['clubinfo-about', 'clubinfo-members'] },
    { name: 'points shown while showCurrencyPoints is on', club: {}, env: { showCurrencyPoints: true }, items: ['clubinfo-about', 'clubinfo-members', 'clubinfo-points'] },
    { name: 'chat switched on with an empty link → no chat item', club: { link_for_chat: '' }, env: { showCurrencyPoints: false }, items: ['clubinfo-about', 'clubinfo-members'] },
    { name: 'chat with a link', club: { link_for_chat: '/app/tabs/chat/chat/7' }, env: { showCurrencyPoints: false }, items: ['clubinfo-about', 'clubinfo-chat', 'clubinfo-members'] },
    { name: 'isB2C → no members item', club: {}, env: { isB2C: true, showCurrencyPoints: false }, items: ['clubinfo-about'] },
  ])('$name', async ({ club, env, items }) => {
    const s = await setup(club, env);
    // The comparison covers the full list, so an unexpected extra item fails a row just as a
    // missing one does.
    expect(s.ids()).toEqual(items);
  });

  it('a web chat link opens in the system browser', async () => {
    const s = await setup({ link_for_chat: 'https://chat.example.org' });
    byTestId(s.fixture, 'clubinfo-chat')[0].click();
    expect(s.browser.opened).toEqual(['https://chat.example.org']);
    // The two ways of opening exclude each other: a web address must not touch the router, and the
    // next test checks the reverse for an app path.
    expect(s.h.navigate).not.toHaveBeenCalled();
  });

  it('an app chat path opens in the app with from, clubId and the tab', async () => {
    const s = await setup({ link_for_chat: '/app/tabs/chat/chat/7' });
    byTestId(s.fixture, 'clubinfo-chat')[0].click();
    expect(s.browser.opened).toEqual([]);
    const target = s.h.navigate.mock.calls[0][0];
    // The navigation target is a URL tree, not a string, so the router has to serialize it. The
    // slashes of the tab path come out as %2F because it travels as a query value.
    expect(s.router.serializeUrl(target as never)).toBe('/app/tabs/chat/chat/7?from=club&clubId=5&tab=%2Fapp%2Ftabs%2Fcatalog');
  });

  it('opens the description with the club, and the members unless the edition is B2C', async () => {
    const s = await setup({ description: 'Утренняя йога', block_description: '{"blocks":[]}' });
    await s.fixture.componentInstance.openClubDescription();
    await s.fixture.componentInstance.openClubMembers();
    // create is mocked without parameters, so its recorded calls have to be cast before the
    // options can be read. The order follows the two calls above: description first, then members.
    const props = s.modals.create.mock.calls.map((c) => (c as unknown as [{ componentProps: Record<string, unknown> }])[0].componentProps);
    expect(props[0]).toMatchObject({ name: 'Yoga', description: 'Утренняя йога', blockDescription: '{"blocks":[]}' });
    // Compared exactly, unlike the description's properties: the members modal gets the club id
    // and nothing else.
    expect(props[1]).toEqual({ clubId: 5 });

    // Providers can't be changed once TestBed has been used, so it is reset before the second
    // setup with another environment.
    TestBed.resetTestingModule();
    const b2c = await setup({}, { isB2C: true });
    // The method is called directly, which shows that it refuses by itself and doesn't rely on the
    // members item being hidden.
    await b2c.fixture.componentInstance.openClubMembers();
    expect(b2c.modals.create).not.toHaveBeenCalled();
  });
});
