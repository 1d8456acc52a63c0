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
