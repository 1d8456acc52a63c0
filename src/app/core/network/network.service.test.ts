/*
 * Checks which status the network service reports and which toasts it shows, in a browser and on a
 * phone. Browser cases replace navigator.onLine and dispatch window events; phone cases send
 * statuses through a fake. Each test waits for service.ready before it changes anything, so the
 * first status is settled and later ones count as changes.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, ToastController } from '@ionic/angular';
import { FakeNetworkInfo } from '../platform/fakes/fake-network-info';
import { NETWORK_INFO } from '../platform/network-info';
import { ConnectionStatus, NetworkService } from './network.service';

function setup(configure: (net: FakeNetworkInfo) => void = () => undefined) {
  const net = new FakeNetworkInfo();
  // Runs before the service is created, so the service meets the chosen platform and status from
  // its start.
  configure(net);
  const toasts: { message?: string; duration?: number; position?: string }[] = [];
  // The toast fake records its options on create(), so the list holds one entry per toast asked
  // for, in order.
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_INFO, useValue: net },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: ToastController,
        useValue: { create: async (opts: (typeof toasts)[number]) => (toasts.push(opts), { present: async () => undefined }) },
      },
    ],
  });
  const service = TestBed.inject(NetworkService);
  return { service, net, toasts };
}

describe('NetworkService', () => {
  describe('in a browser', () => {
    afterEach(() => vi.restoreAllMocks());

    it('follows the browser\'s online and offline events, with one toast per change', async () => {
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
      const { service, toasts } = setup((net) => (net.native = false));
      await service.ready;
      expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
      // An event dispatched by hand does not change navigator.onLine, so the getter is switched
      // first to keep the two in agreement.
      onLine.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('offline'));
      expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      // The status is read right after the event, but a toast may be created later, so the test
      // waits for both.
      await vi.waitFor(() => expect(toasts).toHaveLength(2));
      expect(toasts.map((t) => t.message)).toEqual(['Проблемы при получении данных. Проверьте интернет-соединение.', 'Соединение активно']);
      expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
    });

    it('starts offline without a toast when the browser has no connection', async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { service, toasts } = setup((net) => (net.native = false));
      await service.ready;
      expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
      expect(toasts).toEqual([]);
    });
  });

  it('follows the phone, with one toast per change and none for the first status', async () => {
    const { service, net, toasts } = setup();
    await service.ready;
    expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
    net.emit({ connected: false, connectionType: 'none' });
    net.emit({ connected: false, connectionType: 'none' });
    expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
    net.emit({ connected: true, connectionType: 'cellular' });
    // From cellular to wifi the phone stays connected; only the type changes, so no third toast
    // follows.
    net.emit({ connected: true, connectionType: 'wifi' });
    await Promise.resolve();
    expect(toasts).toEqual([
      { message: 'Проблемы при получении данных. Проверьте интернет-соединение.', duration: 3000, position: 'bottom' },
      { message: 'Соединение активно', duration: 3000, position: 'bottom' },
    ]);
    expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
  });

  it('starts offline on a phone with no connection, yet answers online for an unknown type', async () => {
    const { service, net } = setup((n) => (n.status = { connected: false, connectionType: 'none' }));
    await service.ready;
    expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
    // Assigned without emit(), so the new answer does not come from a change event. The unknown
    // type outweighs connected: false and counts as online.
    net.status = { connected: false, connectionType: 'unknown' };
    expect(service.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
  });
});
