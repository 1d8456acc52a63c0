import { EnvironmentInjector, inject, type Provider } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { FAQ_LIST, type FaqList } from '../../ui/services/faq-list';

/**
 * The FAQ list for the chat list's strip. Only this stands in the start-up code: the service
 * comes with the chat tab, which has made it by the time the strip asks.
 */
export function provideFaqList(): Provider {
  return {
    provide: FAQ_LIST,
    useFactory: (): FaqList => {
      const injector = inject(EnvironmentInjector);
      const faq = import('./faq.service').then((m) => injector.get(m.FaqService));
      return { faqList$: from(faq).pipe(switchMap((s) => s.faqList$)), getList: () => void faq.then((s) => s.getList()) };
    },
  };
}
