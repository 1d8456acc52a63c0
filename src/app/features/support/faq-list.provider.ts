import { EnvironmentInjector, inject, type Provider } from '@angular/core';
import { defer, from, of, switchMap } from 'rxjs';
import { lazyModule } from '../../core/utils/lazy-module';
import { FAQ_LIST, type FaqList } from '../../ui/services/faq-list';

const FAQ = lazyModule(() => import('./faq.service'));

/**
 * The FAQ list for the chat list's strip. Only this stands in the start-up code: the service
 * comes with the chat tab, which makes it before the strip asks.
 */
export function provideFaqList(): Provider {
  return {
    provide: FAQ_LIST,
    useFactory: (): FaqList => {
      const injector = inject(EnvironmentInjector);
      const service = (m: typeof import('./faq.service')) => injector.get(m.FaqService);
      return {
        faqList$: defer(() => (FAQ.loaded ? of(FAQ.loaded) : from(FAQ.load()))).pipe(switchMap((m) => service(m).faqList$)),
        getList: () => {
          if (FAQ.loaded) service(FAQ.loaded).getList();
          else void FAQ.load().then((m) => service(m).getList(), () => undefined);
        },
      };
    },
  };
}
