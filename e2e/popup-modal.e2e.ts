/*
 * Opens popups from a gallery page, checks their wording, closes them by their controls and
 * compares the answer the gallery prints. The layouts are described in a table, which two nested
 * loops turn into a test per language and layout. Such a test runs openScenario, a press and
 * expectClosedWith in a circle, and each round needs the previous sheet gone before it starts. The
 * later groups cover the lightbox, clipboard and sharing, and the dialogs and toasts opened
 * through buttons of the same gallery.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { environmentWith } from './support/environment';
import { seedStorage } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

type Lang = 'ru' | 'en';
/**
 * Both languages are required by the type, so a layout with a missing translation does not
 * compile. The strings are fragments that must occur somewhere in the sheet, not its complete
 * text.
 */
type Texts = Record<Lang, string[]>;

/**
 * One way of leaving a sheet, paired with the answer it must give.
 */
interface Road {
  /** Test id of the control to use; "Escape" closes the sheet as the backdrop would. */
  press: string;
  /**
   * The exact text the gallery prints. Values appear as JSON, so a string keeps its quotes: the
   * edit action gives "edit" in quotes, while a plain confirmation gives true.
   */
  result: string;
}

/**
 * One row of the table. Several rows may share a root, as both addPoints scenarios do, when one
 * layout is shown with different data.
 */
interface LayoutCase {
  /**
   * Completes the test id of the gallery button and also names the test, so it must be unique:
   * Playwright refuses two tests with the same title in one group.
   */
  scenario: string;
  /** Test id of the layout's root element. */
  root: string;
  texts: Texts;
  /**
   * The first entry also carries the accessibility check, so the list must not be empty if the
   * layout is to be checked at all. Each entry opens the sheet afresh.
   */
  roads: Road[];
}

/**
 * Printed when a sheet closes without an answer. It differs from false, which is what several
 * cancel buttons send: for habbitsLooser, cancel gives false but Escape gives this text.
 */
const NO_DATA = 'no data';
/**
 * Shared by several rows, which is harmless because the loop reads it and never changes it.
 */
const escape: Road = { press: 'Escape', result: NO_DATA };

/**
 * To add a layout, add a row; the loops below create its tests in both languages. Confirming does
 * not give the same answer everywhere: deletePersonalGoal and deleteCourse answer with an object
 * holding confirmed, whereas deleteTracker and deleteActivity answer plain true. Callers of those
 * popups see the same difference, so results should not be evened out here. The actions layout
 * expects the same Russian labels in both languages.
 */
const LAYOUTS: LayoutCase[] = [
  {
    scenario: 'no-type',
    root: 'achievemodal-popup',
    texts: { ru: ['Marathon runner', 'Ran 42 km', 'Ок, спасибо'], en: ['Marathon runner', 'Ran 42 km', 'Ok, I see'] },
    roads: [
      { press: 'achievemodal-popup-ok-btn', result: 'true' },
      { press: 'achievemodal-popup-close-btn', result: NO_DATA },
    ],
  },
  {
    scenario: 'rules',
    root: 'achievemodal-rules',
    texts: { ru: ['Rules of the programme', 'Walk 10,000 steps a day.'], en: ['Rules of the programme', 'Walk 10,000 steps a day.'] },
    roads: [{ press: 'achievemodal-rules-close-btn', result: NO_DATA }],
  },
  {
    scenario: 'default',
    root: 'achievemodal-default',
    texts: { ru: ['Heading', 'Body text', 'Закрыть'], en: ['Heading', 'Body text', 'Close'] },
    roads: [{ press: 'achievemodal-default-ok-btn', result: 'true' }, escape],
  },
  {
    scenario: 'appealSuccess',
    root: 'achievemodal-appealSuccess',
    texts: {
      ru: ['Your request is registered.', 'Ок, спасибо'],
      en: ['Your request is registered.', 'We will try to give an answer as soon as possible.'],
    },
    roads: [{ press: 'achievemodal-appealSuccess-ok-btn', result: 'true' }],
  },
  {
    scenario: 'addPoints',
    root: 'achievemodal-addPoints',
    texts: { ru: ['+5', 'Всего 120 , Уровень: 3'], en: ['+5', 'Total 120 , Level: 3'] },
    roads: [{ press: 'achievemodal-addPoints-ok-btn', result: 'true' }],
  },
  {
    scenario: 'addPoints-both',
    root: 'achievemodal-addPoints',
    texts: { ru: ['+5', '+2', 'Всего 120', 'Всего 10'], en: ['+5', '+2', 'Total 120', 'Total 10'] },
    roads: [{ press: 'achievemodal-addPoints-ok-btn', result: 'true' }],
  },
  {
    scenario: 'congratsPoints',
    root: 'achievemodal-congratsPoints',
    texts: { ru: ['Поздравляем! Уровень 4!'], en: ['Congratulations! Level 4!'] },
    roads: [{ press: 'achievemodal-congratsPoints-ok-btn', result: 'true' }],
  },
  {
    scenario: 'polling',
    root: 'achievemodal-polling',
    texts: {
      ru: ['+ 10', '+ 3', 'Отлично! Баллы за прохождение индекса благополучия начислены на ваш баланс', 'Понятно!'],
      en: ['+ 10', '+ 3', 'Well done! Points for completing the Well-being Index have been credited to your balance', 'Ok, I see!'],
    },
    roads: [{ press: 'achievemodal-polling-ok-btn', result: 'true' }],
  },
  {
    scenario: 'pollingStart',
    root: 'achievemodal-polling',
    texts: { ru: ['+ 10', 'Баллы начислены за начало опроса.'], en: ['+ 10', 'Points were received for start of the survey.'] },
    roads: [{ press: 'achievemodal-polling-ok-btn', result: 'true' }],
  },
  {
    scenario: 'habbits',
    root: 'achievemodal-habbits',
    texts: { ru: ['Засчитано', 'Всего', 'Уровень 2'], en: ['Counted', 'Total', 'Level 2'] },
    roads: [{ press: 'achievemodal-habbits-ok-btn', result: 'true' }],
  },
  {
    scenario: 'habbitsLooser',
    root: 'achievemodal-habbitslooser',
    texts: {
      ru: ['Личная цель Morning run', 'Пропущено 3 дня,', 'Отменить участие', 'Начать сначала'],
      en: ['Personal goal Morning run', 'You missed it 3 days,', 'Cancel participation', 'Start again'],
    },
    roads: [
      { press: 'achievemodal-habbitslooser-restart-btn', result: '{"dismissed":true,"startAgain":true}' },
      { press: 'achievemodal-habbitslooser-cancel-btn', result: 'false' },
      escape,
    ],
  },
  {
    scenario: 'promocode',
    root: 'achievemodal-promocode',
    texts: {
      ru: ['Ваш код 2/5', 'FAM-123', 'Передайте код для регистрации.', 'Готово'],
      en: ['Your code 2/5', 'FAM-123', 'Pass the code for registration.', 'Ready'],
    },
    roads: [{ press: 'achievemodal-promocode-ok-btn', result: 'true' }],
  },
  {
    scenario: 'colleaguesPromocode',
    root: 'achievemodal-colleaguespromocode',
    texts: {
      ru: ['Приглашение в приложение по коду', 'COL-777', 'Поделиться приглашением', 'Скопировать приглашение и код'],
      en: ['Invitation to the application by code', 'COL-777', 'Share invitation', 'Copy invitation and code'],
    },
    roads: [escape],
  },
  {
    scenario: 'allowNotifications',
    root: 'achievemodal-allownotifications',
    texts: {
      ru: ['Разрешите уведомления', 'Разрешить уведомления'],
      en: ['Allow notifications', 'This is the fastest way to find out about the arrival of goods'],
    },
    roads: [{ press: 'achievemodal-allownotifications-ok-btn', result: 'true' }],
  },
  {
    scenario: 'deleteActivity',
    root: 'achievemodal-deleteActivity',
    texts: { ru: ['Удалить активность?', 'Восстановить её будет невозможно'], en: ['Delete your activity?', 'It will be impossible to restore it'] },
    roads: [
      { press: 'achievemodal-deleteActivity-ok-btn', result: 'true' },
      { press: 'achievemodal-deleteActivity-cancel-btn', result: 'false' },
    ],
  },
  {
    scenario: 'deletePersonalGoal',
    root: 'achievemodal-deletePersonalGoal',
    texts: {
      ru: ['Отказаться от участия?', 'Весь прогресс будет утерян', 'Да, отказаться', 'Я остаюсь'],
      en: ['Do you want to cancel participation in the event?', 'All progress will be lost', 'Yes, refuse', 'I remain'],
    },
    roads: [
      { press: 'achievemodal-deletePersonalGoal-ok-btn', result: '{"confirmed":true}' },
      { press: 'achievemodal-deletePersonalGoal-cancel-btn', result: 'false' },
    ],
  },
  {
    scenario: 'deleteCourse',
    root: 'achievemodal-deleteCourse',
    texts: { ru: ['Отказаться от участия?'], en: ['Do you want to cancel participation in the event?'] },
    roads: [{ press: 'achievemodal-deleteCourse-ok-btn', result: '{"confirmed":true}' }],
  },
  {
    scenario: 'deleteTracker',
    root: 'achievemodal-deleteTracker',
    texts: { ru: ['Отказаться от участия?', 'Да, отказаться'], en: ['Refuse to participate?', 'Yes, refuse'] },
    roads: [
      { press: 'achievemodal-deleteTracker-ok-btn', result: 'true' },
      { press: 'achievemodal-deleteTracker-cancel-btn', result: 'false' },
    ],
  },
  {
    scenario: 'cancelEvent',
    root: 'achievemodal-cancelevent',
    texts: {
      ru: ['Освободившееся место могут занять другие участники.', 'А тренировку нужно будет заполнить заново'],
      en: ["Other participants can take the vacant place. Then you won't be able to participate in the event.", 'And the training will need to be filled out again'],
    },
    roads: [
      { press: 'achievemodal-cancelevent-ok-btn', result: 'true' },
      { press: 'achievemodal-cancelevent-cancel-btn', result: 'false' },
    ],
  },
  {
    scenario: 'deleteTreasure',
    root: 'achievemodal-deletetreasure',
    texts: {
      ru: ['Удалить клад?', 'При удалении клада все заработанные тумельки сгорят', 'Отмена'],
      en: ['Delete a treasure?', 'When deleting a treasure, all earned points will burn', 'Cancel'],
    },
    roads: [
      { press: 'achievemodal-deletetreasure-ok-btn', result: 'true' },
      { press: 'achievemodal-deletetreasure-cancel-btn', result: 'false' },
    ],
  },
  {
    scenario: 'deleteTreasureReport',
    root: 'achievemodal-deletetreasurereport',
    texts: {
      ru: ['Удалить отчет о найденном кладе?', 'При удалении отчета все заработанные тумельки сгорят'],
      en: ['Delete a treasure report?', 'When deleting a report, all earned points will burn'],
    },
    roads: [
      { press: 'achievemodal-deletetreasurereport-ok-btn', result: 'true' },
      { press: 'achievemodal-deletetreasurereport-cancel-btn', result: 'false' },
    ],
  },
  {
    scenario: 'actions',
    root: 'achievemodal-actions',
    texts: { ru: ['Редактировать', 'Удалить'], en: ['Редактировать', 'Удалить'] },
    roads: [
      { press: 'achievemodal-actions-delete', result: '"delete"' },
      { press: 'achievemodal-actions-edit', result: '"edit"' },
      escape,
    ],
  },
];

/**
 * Seeds the language before loading, then waits for the first scenario button, so that callers can
 * click straight away.
 */
async function openGallery(page: Page, lang: Lang): Promise<void> {
  await seedStorage(page, { lang });
  await gotoPastLoader(page, '/gallery/popup-modal');
  await expect(page.getByTestId('popupgallery-open-no-type')).toBeVisible();
}

async function openScenario(page: Page, scenario: string): Promise<void> {
  await page.getByTestId(`popupgallery-open-${scenario}`).click();
  // Ionic sets the show-modal class when it presents a sheet. Asking for exactly one also catches
  // a sheet left over from an earlier round.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
}

/**
 * Waits until the sheet has left the DOM before it reads the answer. The order matters in loops,
 * since the next openScenario expects no other modal on the page.
 */
async function expectClosedWith(page: Page, result: string): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('popupgallery-result')).toHaveText(result);
}

/**
 * Matches a modal in any state, which suits tests that have one sheet open at a time; with two,
 * Playwright's strict mode would reject a click through it.
 */
const modal = (page: Page) => page.locator('ion-modal');
const toast = (page: Page) => page.locator('ion-toast');

// The const assertion keeps the two literal types, so lang can index the texts and be passed as a
// Lang.
for (const lang of ['ru', 'en'] as const) {
  // The English run alone carries the desktop tag; the Russian one gets an empty list.
  test.describe(`popup layouts in ${lang}`, { tag: lang === 'en' ? '@desktop' : [] }, () => {
    for (const layout of LAYOUTS) {
      test(`${layout.scenario} shows its texts and answers as its controls say`, async ({ page }) => {
        await openGallery(page, lang);
        // A road ends with the sheet closed, so the scenario is opened again for the next one. For
        // habbitsLooser that makes three rounds: restart, cancel and Escape.
        for (const road of layout.roads) {
          await openScenario(page, layout.scenario);
          const root = modal(page).getByTestId(layout.root);
          await expect(root).toBeVisible();
          // Fragments are sought in the whole modal, not just under the layout's root.
          for (const text of layout.texts[lang]) await expect(modal(page)).toContainText(text);
          // Compares object identity, so the accessibility check runs once per layout, in the
          // first round. It has to come before the press, while the sheet is still open.
          if (road === layout.roads[0]) await expectAccessible(page);
          // "Escape" is a key and not a test id, so it goes to the keyboard; other values are
          // looked up inside the modal and clicked.
          if (road.press === 'Escape') await page.keyboard.press('Escape');
          else await modal(page).getByTestId(road.press).click();
          await expectClosedWith(page, road.result);
        }
      });
    }

    test('an unknown type shows an empty sheet that closes with no data', async ({ page }) => {
      await openGallery(page, lang);
      await expectAccessible(page);
      await openScenario(page, 'unknown');
      // The popup component is there but renders nothing, so an unknown type neither throws nor
      // falls back to another layout.
      await expect(modal(page).locator('app-popup-modal')).toBeEmpty();
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expectClosedWith(page, NO_DATA);
    });
  });
}

test('an image of a rules page opens in the lightbox over the popup', { tag: '@desktop' }, async ({ page }) => {
  await openGallery(page, 'en');
  await openScenario(page, 'rules');
  await modal(page).locator('.editor-img img').click();
  // The class belongs to PhotoSwipe's root element. The popup is not closed first, so the
  // accessibility check that follows sees the page with both present.
  await expect(page.locator('.pswp')).toBeVisible();
  await expectAccessible(page);
});

test.describe('copy and share', () => {
  test.beforeEach(async ({ page, context }) => {
    // The tests read the clipboard back with readText, which the browser may otherwise refuse or
    // hold behind a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A desktop browser without a share sheet: sharing falls back to the clipboard.
    await page.addInitScript(() => {
      // Runs before the page's own scripts on each load, so the app finds navigator.share
      // undefined from the start. Setting it on the prototype covers the navigator object the page
      // uses.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
  });

  test('the colleague code is copied with a toast at the top for 3 s', { tag: '@desktop' }, async ({ page }) => {
    await openGallery(page, 'en');
    await openScenario(page, 'colleaguesPromocode');
    await modal(page).getByTestId('achievemodal-colleaguespromocode-code').click();
    await expect(toast(page)).toContainText('Code copied');
    await expectAccessible(page);
    // Position and duration are read from the element's own properties, so the toast must still be
    // in the DOM; this therefore comes before the wait for it to go.
    expect(await toast(page).evaluate((el: HTMLIonToastElement) => [el.position, el.duration])).toEqual(['top', 3000]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('COL-777');
    // Five seconds leave about two to spare beyond the toast's own 3000 ms.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  });

  test('sharing without a share sheet copies the invitation and says so, in Russian', async ({ page }) => {
    await openGallery(page, 'ru');
    await openScenario(page, 'colleaguesPromocode');
    await modal(page).getByTestId('achievemodal-colleaguespromocode-share-btn').click();
    await expect(toast(page)).toContainText('Здесь нельзя поделиться, приглашение скопировано');
    // The share button must have copied the whole invitation, so the code and the app's address
    // are looked for inside the text. The code buttons copy the bare code instead, which is why
    // their tests compare for equality.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('COL-777');
    expect(copied).toContain('https://example.org/app');
  });

  test('the family code copy confirms in the chosen language', async ({ page }) => {
    await openGallery(page, 'ru');
    await openScenario(page, 'promocode');
    await modal(page).getByTestId('achievemodal-promocode-code').click();
    await expect(toast(page)).toContainText('Код успешно скопирован!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FAM-123');
  });
});

test.describe('UI service dialogs', { tag: '@desktop' }, () => {
  test('a confirmation answers ok or cancel and ignores the backdrop', async ({ page }) => {
    await openGallery(page, 'ru');
    await page.getByTestId('popupgallery-ui-confirm').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Удалить активность?');
    await expectAccessible(page);
    await alert.locator('ion-backdrop').click({ force: true });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Отмена' }).click();
    // The answer is a JSON string, hence the inner quotes.
    await expect(page.getByTestId('popupgallery-result')).toHaveText('"cancel"');

    // The first alert was answered, so a second one is needed to try the other button.
    await page.getByTestId('popupgallery-ui-confirm').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ок' }).click();
    await expect(page.getByTestId('popupgallery-result')).toHaveText('"ok"');
  });

  test('a command popover answers the tapped row', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('popupgallery-ui-popover').click();
    const rows = page.locator('ion-popover ion-item');
    await expect(rows).toHaveCount(3);
    // The index counts from zero: the third row is the one carrying the copy class.
    await expect(rows.nth(2)).toHaveClass(/copy/);
    await expectAccessible(page);
    await page.getByTestId('genericpopover-item-delete').click();
    await expect(page.getByTestId('popupgallery-result')).toHaveText('"delete"');
  });

  test('the points modal opens through the service and closes with true', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('popupgallery-ui-points').click();
    // The same wording as the addPoints row of the table, reached here through the service's
    // button instead of the scenario's.
    await expect(modal(page)).toContainText('Total 120 , Level: 3');
    await modal(page).getByTestId('achievemodal-addPoints-ok-btn').click();
    await expectClosedWith(page, 'true');
  });

  for (const lang of ['ru', 'en'] as const) {
    test(`with the points currency off, points alone are still announced, beside coins they are not (${lang})`, async ({ page, request, sandbox }) => {
      // The environment is changed before sign-in and page load, so the app starts with the points
      // currency already off.
      await environmentWith(request, sandbox, { showCurrencyPoints: false });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/gallery/popup-modal');
      await openScenario(page, 'addPoints-both');
      await expect(modal(page).getByTestId('achievemodal-addpoints-coins')).toBeVisible();
      // In the table's run of this scenario both +5 and +2 are shown; with the currency off the
      // coins stay and the points part is gone.
      await expect(modal(page).getByTestId('achievemodal-addpoints-points')).toHaveCount(0);
      await page.keyboard.press('Escape');
      // The first sheet must be closed before the next opens, because openScenario insists on
      // exactly one.
      await expectClosedWith(page, NO_DATA);
      await openScenario(page, 'addPoints');
      // With no coins to show, the points are announced despite the setting; otherwise the sheet
      // would have nothing to say.
      await expect(modal(page).getByTestId('achievemodal-addpoints-heading')).toHaveText('+5');
      await expect(modal(page).getByTestId('achievemodal-addpoints-line')).toHaveText(
        lang === 'ru' ? 'Всего 120 , Уровень: 3' : 'Total 120 , Level: 3',
      );
    });
  }

  test('the test-processing modal finishes and closes itself with completed', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('popupgallery-ui-test').click();
    await expect(page.getByTestId('testprocessing-title')).toHaveText('Analyzing answers');
    await expectAccessible(page);
    // Nothing is pressed here: the title has up to 4.5 seconds to change by itself. It is checked
    // before the close because it disappears together with the modal.
    await expect(page.getByTestId('testprocessing-title')).toHaveText('Finished ✓', { timeout: 4500 });
    await expectClosedWith(page, '{"completed":true}');
  });

  test('the VPN warning stays until closed and the slow-internet one follows it', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('popupgallery-ui-vpn').click();
    // The VPN toast may already cover this button: the second request goes in while it shows.
    await page.getByTestId('popupgallery-ui-slow').dispatchEvent('click');
    // Each toast is found by its own class, since the generic toast locator could not tell the two
    // warnings apart.
    const vpn = page.locator('ion-toast.vpn-proxy-toast');
    await expect(vpn).toContainText('VPN may be connected');
    await expect(vpn).toContainText('Errors may occur - better without it');
    await expectAccessible(page);
    // The slow-internet request has been made but must wait its turn. Without this check, two
    // toasts shown at once would pass as well.
    await expect(page.locator('ion-toast.slow-internet-toast')).toHaveCount(0);
    await vpn.getByRole('button', { name: 'Close VPN notification' }).click();
    // Appears with no further click on its button: closing the VPN warning is what lets the
    // waiting one through.
    await expect(page.locator('ion-toast.slow-internet-toast')).toContainText('Low internet speed.');
    await expectAccessible(page);
  });
});
