import { TestBed } from '@angular/core/testing';
import { FileOperationsService } from '../engine/file-operations.service';
import { UpdateStatus } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { WebViewManager } from '../engine/web-view-manager.service';
import type { BlockingAlert } from '../engine/hot-update-host';
import { raiseFailureCount } from './failure-counter';
import { errorForm, firstForm, installingForm, progressForm, statusLine } from './mandatory-alert-texts';
import { MandatoryUpdateAlert } from './mandatory-update-alert';
import { endRoad, resetPage, roadHarness } from './testing/road-harness';

describe('the texts of the mandatory-update alert', () => {
  it.each([
    [0, 'downloading', 'Подготовка...'],
    [20, 'downloading', '📥 Загрузка файлов: 20%'],
    [40, 'verifying', '🔍 Проверка целостности: 40%'],
    [62, 'extracting', '📦 Извлечение файлов: 62%'],
    [99, 'finalizing', '✅ Финализация: 99%'],
    [50, 'unpacking', 'Обработка: 50%'],
    [100, 'finalizing', '🔄 Установка обновления...'],
    [100, 'downloading', '🔄 Установка обновления...'],
  ])('%i%% in phase "%s" reads "%s"', (progress, phase, line) => {
    expect(statusLine(progress, phase)).toBe(line);
  });

  it('indents every line after the first, eight spaces in the first form and six in the progress form', () => {
    expect(firstForm('2.46.1', 'master').split('\n')).toEqual([
      'Версия: 2.46.1',
      '        Ветка: master',
      '        ',
      '        Выполняется загрузка и установка критически важного обновления.',
      '        Пожалуйста, подождите...',
      '        ',
      '        ⚠️ НЕ выключайте телефон и НЕ закрывайте приложение.',
      '        Данные будут сохранены.',
      '        ',
      '        Прогресс: 0%',
    ]);
    const progress = progressForm('2.46.1', 'master', 20, 'downloading').split('\n');
    expect(progress[1]).toBe('      Ветка: master');
    expect(progress[9]).toBe('      📥 Загрузка файлов: 20%');
    expect(installingForm('2.46.1', 'master').split('\n').map((l) => l.trim())).toEqual([
      'Версия: 2.46.1',
      'Ветка: master',
      '',
      '🔄 Установка обновления...',
      'Пожалуйста, подождите...',
      '',
      '⚠️ НЕ выключайте телефон и НЕ закрывайте приложение.',
    ]);
  });

  it('drops the restart lines from the error form of the last attempt', () => {
    expect(errorForm('2.46.1', 'master')).toContain('Перезапуск через 3 секунды...');
    const last = errorForm('2.46.1', 'master', false);
    expect(last).toContain('❌ Произошла ошибка при обновлении.');
    expect(last).not.toContain('Перезапуск');
    expect(last).not.toContain('повторит попытку');
  });
});

describe('the mandatory-update alert', () => {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup(native = true) {
    const h = roadHarness();
    const host = { isNativeHotUpdateRuntime: () => native, mandatoryUpdateAlert: null as BlockingAlert | null };
    const alert = h.run(() => new MandatoryUpdateAlert(host));
    const files = TestBed.inject(FileOperationsService);
    const state = TestBed.inject(UpdateStateService);
    const reload = vi.spyOn(TestBed.inject(WebViewManager), 'performSafeReload').mockImplementation(() => undefined);
    return { ...h, host, alert, files, state, reload };
  }

  it('is not shown outside the native shell', async () => {
    const { alert, alerts, host } = setup(false);
    await alert.showMandatoryUpdateModal('2.46.1', 'master');
    expect(alerts.shown).toEqual([]);
    expect(host.mandatoryUpdateAlert).toBeNull();
  });

  it('follows the download, then the installation, and closes when the update is in', async () => {
    const { alert, alerts, host, files, state } = setup();
    await alert.showMandatoryUpdateModal('2.46.1', 'master');
    const shown = alerts.last!;
    expect(shown.header).toBe('🔒 Критическое обновление');
    expect(shown.closeButton).toBeNull();
    expect(host.mandatoryUpdateAlert).not.toBeNull();
    files.updateProgress(40, 0, 0, 'verifying');
    expect(shown.message).toContain('🔍 Проверка целостности: 40%');
    files.updateProgress(100, 0, 0, 'finalizing');
    expect(shown.message).toContain('🔄 Установка обновления...');
    state.setUpdateStatus(UpdateStatus.INSTALLING);
    expect(shown.message).toBe(installingForm('2.46.1', 'master'));
    state.setUpdateStatus(UpdateStatus.UP_TO_DATE);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.dismissed).toBe(true);
    expect(host.mandatoryUpdateAlert).toBeNull();
    const count = shown.messages.length;
    files.updateProgress(30, 0, 0, 'downloading');
    state.setUpdateStatus(UpdateStatus.ERROR);
    expect(shown.messages.length).toBe(count);
  });

  it('shows the error and reloads 3 s later while the version may be tried again', async () => {
    const { alert, alerts, state, reload } = setup();
    raiseFailureCount(localStorage, { ver: '2.46.1', sha256: 'a'.repeat(64) }, Date.now());
    await alert.showMandatoryUpdateModal('2.46.1', 'master');
    state.setUpdateStatus(UpdateStatus.ERROR);
    expect(alerts.last!.message).toBe(errorForm('2.46.1', 'master'));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('at the third failure of the version does not reload, and its button closes the alert', async () => {
    const { alert, alerts, host, state, reload } = setup();
    for (let i = 0; i < 3; i++) raiseFailureCount(localStorage, { ver: '2.46.1', sha256: 'a'.repeat(64) }, Date.now());
    await alert.showMandatoryUpdateModal('2.46.1', 'master');
    state.setUpdateStatus(UpdateStatus.ERROR);
    const shown = alerts.last!;
    expect(shown.message).toBe(errorForm('2.46.1', 'master', false));
    expect(shown.closeButton?.text).toBe('Закрыть');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reload).not.toHaveBeenCalled();
    alerts.tapButton(shown);
    expect(shown.dismissed).toBe(true);
    expect(host.mandatoryUpdateAlert).toBeNull();
  });

  it('leaves the installation running without tracking when the alert cannot be shown', async () => {
    const { alert, alerts, host, files } = setup();
    alerts.failNext = true;
    await alert.showMandatoryUpdateModal('2.46.1', 'master');
    files.updateProgress(20, 0, 0, 'downloading');
    expect(alerts.shown).toEqual([]);
    expect(host.mandatoryUpdateAlert).toBeNull();
  });
});
