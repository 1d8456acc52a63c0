import { reflectComponentType, type Type } from '@angular/core';
import type { ActivatedRoute, ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';

/** What Ionic's stack controller asks of the router. */
export type StackRouter = Pick<Router, 'createUrlTree' | 'serializeUrl' | 'getCurrentNavigation'>;

/**
 * The router as Ionic's stack controller sees it, with a page's address worked out once per router
 * state of its route: the stack builds and serialises that address to look for the page among its
 * views and, for a new page, again to file it, both in the tap that opens a tab. The address of
 * one route snapshot is always the same, so any other call goes to the router as it is.
 */
export function stackRouter(router: Router): StackRouter {
  const trees = new WeakMap<ActivatedRouteSnapshot, UrlTree>();
  const texts = new WeakMap<UrlTree, string>();
  return {
    createUrlTree(commands, extras) {
      const route: ActivatedRoute | null | undefined = extras?.relativeTo;
      const plain = route && commands.length === 1 && commands[0] === '.' && Object.keys(extras!).length === 1;
      if (!plain) return router.createUrlTree(commands, extras);
      const snapshot = route.snapshot;
      let tree = trees.get(snapshot);
      if (!tree) {
        tree = router.createUrlTree(commands, extras);
        trees.set(snapshot, tree);
      }
      return tree;
    },
    serializeUrl(tree) {
      let text = texts.get(tree);
      if (text === undefined) {
        text = router.serializeUrl(tree);
        texts.set(tree, text);
      }
      return text;
    },
    getCurrentNavigation: () => router.getCurrentNavigation(),
  };
}

/** What the outlet asks of Ionic's binder of route data to a page's inputs. */
export interface RouteInputBinder {
  bindActivatedRouteToOutletComponent(outlet: { activatedRoute: ActivatedRoute }): void;
  unsubscribeFromRouteData(outlet: unknown): void;
}

/**
 * Ionic's binder, passing over the pages that have no inputs: for each page it opens, even one
 * shown again, it subscribes to the route's query, parameters and data to set the page's inputs,
 * in the tap that opens it. A page without inputs has nothing to set; a subscription left from
 * an earlier page of the outlet is ended as before.
 */
export function inputsOnly(binder: RouteInputBinder): RouteInputBinder {
  const takesInputs = new WeakMap<Type<unknown>, boolean>();
  return {
    bindActivatedRouteToOutletComponent(outlet) {
      const component = outlet.activatedRoute.component;
      let takes = component ? takesInputs.get(component) : true;
      if (takes === undefined && component) {
        takes = (reflectComponentType(component)?.inputs.length ?? 0) > 0;
        takesInputs.set(component, takes);
      }
      if (takes !== false) binder.bindActivatedRouteToOutletComponent(outlet);
      else binder.unsubscribeFromRouteData(outlet);
    },
    unsubscribeFromRouteData: (outlet) => binder.unsubscribeFromRouteData(outlet),
  };
}
