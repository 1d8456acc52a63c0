import type { SandboxContext } from '../context';
import { demoServiceGroups, demoServices, type DemoService } from '../data/services';

/** The services catalogue: the list by page and group, the groups, one service and its visit count. */
export function register({ api, onReset }: SandboxContext): void {
  let services: DemoService[] = [];
  onReset(() => {
    services = demoServices();
  });

  api.get('/services', (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 50) || 50);
    const groups = (c.req.queries('groups[]') ?? []).map(Number).filter(Number.isFinite);
    const list = groups.length ? services.filter((s) => s.groups.some((g) => groups.includes(g.id))) : services;
    return c.json({ data: list.slice((page - 1) * perPage, page * perPage) });
  });

  api.get('/services/groups', (c) => c.json({ data: demoServiceGroups() }));

  // Counts a visit before the user leaves for the service's site.
  api.post('/services/:id/stat', (c) => {
    const service = services.find((s) => s.id === Number(c.req.param('id')));
    return service ? c.json({ data: { id: service.id } }) : c.json({ message: 'Сервис не найден' }, 404);
  });

  api.get('/services/:id', (c) => {
    const service = services.find((s) => s.id === Number(c.req.param('id')));
    return service ? c.json({ data: service }) : c.json({ message: 'Сервис не найден' }, 404);
  });
}
