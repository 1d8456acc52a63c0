import type { StateContext } from '@ngxs/store';
import type * as A from './geo-hunt.actions';
import type { GeoPindlingDraft } from './geo-hunt.models';
import type { GeoPindlingStateModel } from './geo-pindling.model';
import { convertTreasure, DEFAULT_AVATAR } from './treasure-convert';
import type { TreasureDrafts } from './treasure-drafts';

type Ctx = StateContext<GeoPindlingStateModel>;

/** The treasures waiting on the device: read once at start, opened, replaced and removed. */
export class HuntDrafts {
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly stored: TreasureDrafts,
    /** The slice's session: a read finishing after a sign-out stores nothing. */
    private readonly session: () => number,
  ) {}

  /** Settles once the stored drafts have been read. */
  get read(): Promise<void> {
    return this.ready;
  }

  load(ctx: Ctx): void {
    const session = this.session();
    this.ready = this.stored
      .read()
      .then((list) => {
        if (session === this.session() && list.length) ctx.patchState({ draftItems: list });
      })
      .catch((error: unknown) => console.error('Treasure drafts not read', error));
  }

  async open(ctx: Ctx, id: A.GetDrafsGeoPindling['payload']): Promise<void> {
    await this.ready;
    const draft = ctx.getState().draftItems.find((d) => Number(d.id) === Number(id));
    ctx.patchState({ currentItem: draft ? convertTreasure(draft, null) : null, loading: false });
  }

  async remove(ctx: Ctx, id: A.RemoveDrafsGeoPindling['payload']): Promise<void> {
    await this.ready;
    const list = ctx.getState().draftItems;
    const next = list.filter((d) => Number(d.id) !== Number(id));
    if (next.length === list.length) return;
    ctx.patchState({ draftItems: next });
    await this.stored.write(next);
  }

  /** Writes the body as a draft; a draft being published is replaced in its place, so one stays. */
  async keep(ctx: Ctx, body: A.CreateGeoPindling['payload'], replaces?: number | string): Promise<void> {
    await this.ready;
    const now = new Date();
    const list = ctx.getState().draftItems;
    const at = replaces === undefined ? -1 : list.findIndex((d) => Number(d.id) === Number(replaces));
    const draft: GeoPindlingDraft = {
      ...body,
      id: at >= 0 ? list[at].id : now.getTime(),
      isDraft: true,
      images: Array.isArray(body.images) ? [...body.images] : [],
      updated_at: now.toISOString(),
      user: { avatar_url: DEFAULT_AVATAR },
    };
    const next = at >= 0 ? list.map((d, i) => (i === at ? draft : d)) : [...list, draft];
    await this.stored.write(next);
    ctx.patchState({ draftItems: next });
  }
}
