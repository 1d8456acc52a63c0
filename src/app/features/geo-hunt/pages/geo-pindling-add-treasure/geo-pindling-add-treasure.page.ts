/*
 * Runs the page on which a treasure is created, edited or published from a draft, with the mode
 * read once from the address. The form is built when its source is ready: the limit setting for a
 * new treasure, or the store's current item for an existing one. Form changes then drive region
 * checks, whose result fills region_id and so opens the submit button. Saving snapshots the
 * balance, dispatches the action, and ends in a modal, the feed, or an error message. Late answers
 * are held back by three flags for having asked, leaving and being alive.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, map, Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { TextareaComponent } from '../../../../ui/forms/textarea/textarea.component';
import type { DadataSelection } from '../../../../ui/pickers/dadata.models';
import { FileProcessingService } from '../../../../ui/services/file-processing.service';
import { confirmByPopup } from '../../../../ui/popup-modal/confirm-popup';
import { UiService } from '../../../../ui/services/ui.service';
import { ImageControlComponent } from '../../../../ui/widgets/image-control/image-control.component';
import { GameficationState } from '../../../achievements/public-state';
import { AuthState } from '../../../auth/public-state';
import { CustomToastComponent } from '../../components/custom-toast/custom-toast.component';
import { DadataSelectCityComponent } from '../../components/dadata-select-city/dadata-select-city.component';
import { GeoCoordinatesControlComponent } from '../../components/geo-coordinates-control/geo-coordinates-control.component';
import { GeopindlingSuccessModalComponent } from '../../components/geopindling-success-modal/geopindling-success-modal.component';
import * as A from '../../geo-hunt.actions';
import type { GeoPindlingTreasure, GeoPindlingTreasureForm } from '../../geo-hunt.models';
import { DRAFT_NOT_SAVED_MESSAGE, GeoPindlingState, OFFLINE_MESSAGE } from '../../geo-pindling.state';
import { RegionCheckService, regionChecks } from '../../region-check';
import {
  COORDINATE_PATTERN,
  formStart,
  limitSetting,
  LIMIT_PATTERN,
  NAME_MAX_LENGTH,
  saveOutcome,
  splitCoordinates,
  treasureBody,
  type SaveMode,
  type TreasureFormValue,
} from '../../treasure-form';
import { readStoredPhotos } from '../../treasure-photos';
import { TreasureRequestErrors } from '../../treasure-request-errors';
import { leadingNumber, type TreasureControls, type TreasureFormGroup } from './treasure-form-controls';
import { TreasureRegionOffer } from './treasure-region-offer';
import { GeoHuntApi } from '../../geo-hunt.api';
import { presentUntilClosed } from '../../../../ui/services/overlay-closing';

export type { TreasureFormGroup } from './treasure-form-controls';

const MY_HUNT = '/app/tabs/my-page/geopindling';
/**
 * Milliseconds the offline toast stays readable before the page returns to the feed.
 */
export const OFFLINE_RETURN_MS = 2000;
const NEW_TREASURE_POINTS = 'geocaching_new_training';

/**
 * A snapshot of the player's totals and the number of drafts. One is taken before the save and one
 * after, and the success modal and the choice of outcome depend on comparing the two.
 */
interface Balance {
  point: number;
  coin: number;
  level: number | null;
  drafts: number;
}

/** Hiding a new treasure, editing one's own unapproved treasure, and publishing a draft. */
@Component({
  selector: 'app-geo-pindling-add-treasure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    InputComponent,
    TextareaComponent,
    ErrorMessagesComponent,
    ImageControlComponent,
    GeoCoordinatesControlComponent,
    DadataSelectCityComponent,
    CustomToastComponent,
  ],
  templateUrl: './geo-pindling-add-treasure.page.html',
  styleUrl: './geo-pindling-add-treasure.page.scss',
})
export class GeoPindlingAddTreasurePage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly geoHuntApi = inject(GeoHuntApi);
  private readonly ui = inject(UiService);
  private readonly files = inject(FileProcessingService);
  private readonly metrika = inject(MetrikaService);
  private readonly modals = inject(ModalController);
  private readonly regionCheck = inject(RegionCheckService);
  private readonly errors = inject(TreasureRequestErrors);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Cut at the first ? or #, so that the digit test and the last-segment lookup below see the path
   * alone. The fields below read it while the class initialises, so it must stay above them.
   */
  private readonly address = this.router.url.split(/[?#]/)[0];
  /**
   * The route parameter wins; the last path segment is the fallback. For
   * /geo-pindling-edit-treasure/draft/111 either one gives 111.
   */
  readonly id: number | null = leadingNumber(inject(ActivatedRoute).snapshot.paramMap.get('id')) ?? leadingNumber(this.address.split('/').pop());
  /**
   * True for drafts as well, since their address also ends in a number. Use mode to tell a draft
   * from a server treasure.
   */
  readonly isEdit = /\d+$/.test(this.address);
  readonly isDraft = this.address.split('/').includes('draft');
  /**
   * The draft flag is tested first because a draft address sets both flags.
   */
  readonly mode: SaveMode = this.isDraft ? 'draft' : this.isEdit ? 'edit' : 'create';
  /**
   * Set when a rejected treasure is loaded and not taken back, so the save outcome still knows the
   * earlier status after the store has changed.
   */
  isRejected = false;

  private readonly current = this.store.selectSignal(GeoPindlingState.currentItem);
  /** The held treasure only when it is the one of this page's route. */
  readonly item = computed(() => {
    const held = this.current();
    return this.isEdit && held && Number(held.id) === this.id ? held : null;
  });
  readonly title = computed(() => (this.isEdit ? this.item()?.name ?? null : null));
  /**
   * The actions are hidden only for a treasure known to be approved; while the item is still
   * loading they count as shown.
   */
  readonly showActions = computed(() => !(this.isEdit && this.item()?.training_data?.moderation_status === 'approved'));

  readonly form = signal<TreasureFormGroup | null>(null);
  readonly city = signal('');
  readonly coordinates = signal('');
  /**
   * A plain array, so replacing it notifies nobody. photosVersion is raised whenever the page
   * itself swaps the list, as opposed to the user changing it through onImages.
   */
  images: string[] = [];
  readonly photosVersion = signal(0);
  /**
   * Zero means there is no limit setting, and then the form gets no limit control.
   */
  readonly maxLimit = signal(0);
  /**
   * The 10 stands until the constructor finds a finite number among the point settings, and
   * remains if there is none.
   */
  readonly points = signal(10);
  /**
   * Compared with false, so an environment that lacks the setting still shows the points.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  readonly limitEmpty = signal(false);
  readonly disabled = signal(true);
  readonly sending = signal(false);
  private readonly offer = new TreasureRegionOffer(() => this.updateSubmitDisabled());
  readonly showSpecifyCity = this.offer.show;
  readonly offerAddress = this.offer.address;

  private readonly toast = viewChild(CustomToastComponent);
  private formSub: Subscription | null = null;
  /**
   * Set with the first request for the treasure, so later empty emissions from the store do not
   * request it again, even if that request failed.
   */
  private asked = false;
  /**
   * Set once the page is on its way out. The current item is cleared at that point, and without
   * this flag the empty emission could load the treasure again.
   */
  private leaving = false;
  /**
   * Lets answers that arrive after destruction be dropped before they build a form or show a
   * toast.
   */
  private alive = true;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.alive = false;
      this.formSub?.unsubscribe();
    });
    const points = this.store.selectSnapshot(GameficationState.pointsSetting).find((s) => s.point_type === NEW_TREASURE_POINTS);
    if (points && Number.isFinite(Number(points.point))) this.points.set(Number(points.point));
    if (this.isEdit) {
      // The store emits its present value on subscription, so a treasure already held builds the
      // form at once and a missing one is requested.
      const sub = this.store.select(GeoPindlingState.currentItem).subscribe((held) => this.onTreasure(held));
      this.destroyRef.onDestroy(() => sub.unsubscribe());
    } else {
      this.loadLimit();
    }
  }

  /**
   * Runs on each change of the held item. An item with another id counts as none, so a treasure
   * left over from a different page leads to a request for the right one.
   */
  private onTreasure(held: GeoPindlingTreasure | null): void {
    const item = held && Number(held.id) === this.id ? held : null;
    if (!item) {
      if (this.asked || this.leaving || this.id === null) return;
      this.asked = true;
      const action = this.isDraft ? new A.GetDrafsGeoPindling(this.id) : new A.GetGeiPindling(this.id);
      this.store.dispatch(action).subscribe({ error: () => undefined });
      return;
    }
    if (item.training_data?.moderation_status === 'rejected') this.isRejected = true;
    // Two cases are sent away: a server treasure on a draft address, and a treasure of another
    // author. A draft skips the author test, since it comes from the device and its user need not
    // carry an id.
    if (!item.isDraft && (this.isDraft || item.user?.id !== this.store.selectSnapshot(AuthState.userId))) {
      this.leaving = true;
      void this.router.navigateByUrl(MY_HUNT).catch((e: unknown) => console.error('Navigation error:', e));
      return;
    }
    this.buildForm(item);
  }

  /**
   * The form waits for this answer, because whether it has a limit control depends on maxLimit,
   * which is set first.
   */
  private loadLimit(): void {
    this.api.getPageBySlug('geocaching-max-limit').subscribe({
      next: (page) => {
        this.maxLimit.set(limitSetting(page?.data?.content));
        this.buildForm(null);
      },
      // Without the setting the treasure is simply created without a limit.
      error: () => this.buildForm(null),
    });
  }

  /**
   * Starts from scratch on each call: the old form's subscriptions end, the photos are emptied and
   * the region offer is hidden. Anything typed into a previous form is not carried over.
   */
  private buildForm(item: GeoPindlingTreasure | null): void {
    if (!this.alive) return;
    this.formSub?.unsubscribe();
    const start = formStart(item);
    const controls: TreasureControls = {
      images: new FormControl<string[] | null>([], [Validators.required]),
      name: new FormControl(start.name, [Validators.required, Validators.maxLength(NAME_MAX_LENGTH)]),
      announcement: new FormControl(start.announcement, [Validators.required]),
      has_treasure: new FormControl<number | null>(1),
      latitude: new FormControl(start.latitude, [Validators.required, Validators.pattern(COORDINATE_PATTERN)]),
      longitude: new FormControl(start.longitude, [Validators.required, Validators.pattern(COORDINATE_PATTERN)]),
      region: new FormControl<unknown>(start.region, [Validators.required]),
      region_id: new FormControl<number | string | null>(start.region_id),
    };
    // The limit can be set only on creation. It starts at the maximum, so a setting of 5 prefills
    // 5.
    if (!this.isEdit && this.maxLimit() > 0) {
      controls.limit_of_found = new FormControl<number | string | null>(this.maxLimit(), [Validators.pattern(LIMIT_PATTERN)]);
    }
    const form = new FormGroup<TreasureControls>(controls);
    // Stored photos are links that must first be read, so the list starts empty and the required
    // images control keeps the form invalid until they arrive.
    this.images = [];
    this.photosVersion.update((v) => v + 1);
    this.city.set(start.city);
    this.coordinates.set(start.coordinates);
    this.offer.hide();
    // Published before the subscriptions are made, because updateSubmitDisabled reads the form
    // from this signal.
    this.form.set(form);

    const sub = new Subscription();
    sub.add(form.valueChanges.subscribe(() => this.updateSubmitDisabled()));
    const data = () => TreasureRegionOffer.data(form);
    // Checks begin with the form's initial data and follow each change. A check's start and its
    // result both go to the offer, which works on this form.
    sub.add(
      regionChecks(data(), form.valueChanges.pipe(map(data)), {
        start: (d) => this.offer.start(form, d),
        check: (d) => this.regionCheck.validate(d),
        apply: (r) => this.offer.apply(form, r),
      }).subscribe(),
    );
    // Kept as a single subscription, so a rebuild, a finished save or destruction stops the button
    // updates and the region checks together.
    this.formSub = sub;
    this.updateSubmitDisabled();
    if (item?.images?.length) void this.loadImages(form, item);
  }

  private async loadImages(form: TreasureFormGroup, item: GeoPindlingTreasure): Promise<void> {
    const images = await readStoredPhotos(item.images, (url) => firstValueFrom(this.geoHuntApi.getImageAsDataUrl(url)));
    // The form may have been rebuilt, or the page closed, while the photos were being read; the
    // result then belongs to a form no longer in use.
    if (this.form() !== form || !this.alive) return;
    // Stored photos go first, and those the user added meanwhile follow: stored 1 and 3 with a new
    // X give 1, 3, X.
    this.onImages([...images, ...this.images]);
    this.photosVersion.update((v) => v + 1);
  }

  onImages(list: string[]): void {
    this.images = list;
    // The control gets its own copy, so later changes to one array do not alter the other.
    this.form()?.controls.images.setValue([...list]);
  }

  onCoordinates(text: string): void {
    this.coordinates.set(text);
    // Both coordinates are patched together, so the group reports one change, and no region check
    // sees a new latitude with an old longitude.
    this.form()?.patchValue(splitCoordinates(text));
  }

  onCity(choice: DadataSelection): void {
    this.city.set(choice.address ?? '');
    // A choice without data stores null, which fails the required rule and closes the button.
    this.form()?.controls.region.setValue(choice.data ?? null);
  }

  /** Accepts the offered city as if it had been picked in the city field. */
  setCity(): void {
    const choice = this.offer.choice();
    if (choice) this.onCity(choice);
    this.offer.hide();
  }

  /**
   * region_id has no validator of its own, so a form can be valid while its region is still
   * unconfirmed. Validity and the id therefore have to be tested together.
   */
  private blocked(form: TreasureFormGroup | null): boolean {
    const regionId = form?.controls.region_id.value;
    return !form || form.invalid || regionId === null || regionId === undefined || regionId === '';
  }

  updateSubmitDisabled(): void {
    const form = this.form();
    if (form?.controls.limit_of_found) {
      const limit = form.controls.limit_of_found.value;
      // An emptied field, null, 0 and "0" all count as no limit.
      this.limitEmpty.set(limit === null || limit === '' || Number(limit) === 0);
    }
    this.disabled.set(this.blocked(form));
  }

  /**
   * The form is left as it was on failure and reset on success. Errors from the dispatch are
   * handled here, so callers need not catch them.
   */
  async addTreasure(): Promise<void> {
    const form = this.form();
    if (!form || this.blocked(form) || this.sending()) return;
    const valid = await this.files.validateImagesSizeLimit(form.controls.images.value ?? []);
    // Tested again because the user can still change the form while the photo sizes are being
    // measured.
    if (!valid || this.blocked(form)) {
      this.updateSubmitDisabled();
      return;
    }
    this.disabled.set(true);
    this.sending.set(true);
    const limit = form.controls.limit_of_found;
    // An empty limit is sent as 0. The event is suppressed so that this last-moment change does
    // not run through the form's listeners and region checks.
    if (limit && (limit.value === null || limit.value === '')) limit.setValue(0, { emitEvent: false });
    const body = treasureBody(form.getRawValue() as TreasureFormValue, !!limit);
    // Must precede the dispatch, which updates the totals in the store; taken later, the earned
    // points would come out as 0.
    const before = this.balance();
    try {
      await this.dispatchAction(body);
      if (this.mode === 'create') this.metrika.sendGoal('create_result', { type: 'add_treasure' });
      await this.handleSuccessfulDispatch(form, before);
    } catch (error) {
      await this.handleFailure(error);
    } finally {
      this.sending.set(false);
      // After a success the reset form has no region id, so the button closes; after a failure the
      // fields are intact and it opens for another try.
      this.updateSubmitDisabled();
    }
  }

  private balance(): Balance {
    return {
      point: Number(this.store.selectSnapshot(GameficationState.point) ?? 0),
      coin: Number(this.store.selectSnapshot(GameficationState.coin) ?? 0),
      level: this.store.selectSnapshot(GameficationState.level),
      drafts: this.store.selectSnapshot(GeoPindlingState.draftItems).length,
    };
  }

  /**
   * Sends the edit or the create, and for a draft then removes the local copy. A failed create
   * throws before the removal, so the draft is kept. Passing its id along lets an offline retry
   * overwrite that same draft.
   */
  private async dispatchAction(body: GeoPindlingTreasureForm): Promise<void> {
    const id = this.id as number;
    const action = this.mode === 'edit' ? new A.EditGeoPindling({ id, data: body }) : new A.CreateGeoPindling(body, this.isDraft ? id : undefined);
    // Without a default value, firstValueFrom rejects when the stream completes without emitting,
    // and a successful action would look like a failure.
    await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    if (!this.isDraft) return;
    try {
      await firstValueFrom(this.store.dispatch(new A.RemoveDrafsGeoPindling(id)), { defaultValue: undefined });
    } catch (error) {
      // The server has the treasure; a draft left behind is only a leftover.
      console.error('Published draft not removed', error);
    }
  }

  private async handleSuccessfulDispatch(form: TreasureFormGroup, before: Balance): Promise<void> {
    const after = this.balance();
    const outcome = saveOutcome(this.mode, this.isRejected, before.drafts, after.drafts);
    // Listening ends before form.reset() below, which would otherwise set off button updates and
    // region checks for an emptied form.
    this.formSub?.unsubscribe();
    if (outcome === 'modal') {
      // Started but not awaited, so the feed loads and opens while the modal is up. The save
      // counts as finished only when both are done.
      const back = this.gotoList();
      await this.presentSuccessModal(before, after);
      await back;
    } else if (outcome === 'list') {
      await this.gotoList();
    }
    form.reset();
  }

  /**
   * Points are shown as a difference, such as 1025 − 1000 = 25, whereas the coins earned are read
   * ready-made from the store.
   */
  private async presentSuccessModal(before: Balance, after: Balance): Promise<void> {
    const modal = await this.modals.create({
      component: GeopindlingSuccessModalComponent,
      componentProps: {
        text: 'You have created a new treasure!',
        point: after.point - before.point,
        allPoint: after.point,
        level: after.level,
        coin: this.store.selectSnapshot(GameficationState.incCoin),
        allCoin: after.coin,
      },
      cssClass: 'geopindling-success-modal',
    });
    await presentUntilClosed(modal);
  }

  /**
   * The two draft outcomes are recognised by the exact message text shared with the state, so
   * those constants must stay the same on both sides. Any other error goes to the common error
   * display.
   */
  private async handleFailure(error: unknown): Promise<void> {
    const message = (error as { message?: unknown } | null)?.message;
    if (message === OFFLINE_MESSAGE) {
      this.showToast('There is no internet connection. The treasure is saved on the device in drafts');
      const timer = setTimeout(() => this.navigate(MY_HUNT), OFFLINE_RETURN_MS);
      // Leaving during the delay cancels the return, so the user is not pulled back to the feed
      // from another page.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
      return;
    }
    if (message === DRAFT_NOT_SAVED_MESSAGE) {
      this.showToast(DRAFT_NOT_SAVED_MESSAGE);
      return;
    }
    await this.errors.showSaveError(error);
  }

  showToast(key: string): void {
    void this.toast()?.show(key);
  }

  /** Back to the feed once its lists are fresh; a feed that cannot reload is said so, and the page stays. */
  private async gotoList(): Promise<void> {
    // Has to come before the clear below: emptying the current item reaches onTreasure, which
    // might otherwise request the treasure again.
    this.leaving = true;
    this.store.dispatch(new A.ClearCurrentGeoPindling());
    // The regions and the count are refreshed in passing and their failures ignored; only the
    // first page of the feed decides whether to navigate.
    this.store.dispatch(new A.GetGeoPindlingRegions()).subscribe({ error: () => undefined });
    this.store.dispatch(new A.GetGeoCashingCount()).subscribe({ error: () => undefined });
    try {
      await firstValueFrom(this.store.dispatch(new A.GetGeiPindlings(1)), { defaultValue: undefined });
    } catch {
      // The user may have left during the reload, and the message would then appear over an
      // unrelated page.
      if (this.alive) await this.ui.presentToast('Could not load the list');
      return;
    }
    await this.navigate(MY_HUNT);
  }

  /**
   * A rejected navigation is logged and goes no further, so a finished save or deletion is not
   * reported as failed.
   */
  private async navigate(url: string): Promise<void> {
    await this.router.navigateByUrl(url).catch((e: unknown) => console.error('Navigation error:', e));
  }

  /**
   * Asks for confirmation first, then removes either the device draft or the server treasure. On
   * an error the page stays open with its form.
   */
  async delete(): Promise<void> {
    if (this.id === null) return;
    if (!(await confirmByPopup(this.modals, 'deleteTreasure'))) return;
    const action = this.isDraft ? new A.RemoveDrafsGeoPindling(this.id) : new A.DeleteGeoPindling(this.id);
    try {
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch (error) {
      // The general message is the fallback for errors that showRequestError does not report
      // itself.
      if (!(await this.errors.showRequestError(error))) await this.ui.presentToast('Server error');
      return;
    }
    // Set before the current item is cleared, for the same reason as in gotoList.
    this.leaving = true;
    void this.ui.presentToast('Your treasure has been deleted', '', 'geopindlingToast geopindlingToastMarker', 'top', 2000);
    // Unlike after a save, the reloads are not awaited: the page returns to the feed even if the
    // lists fail to refresh.
    this.store.dispatch(new A.GetGeiPindlings(1)).subscribe({ error: () => undefined });
    this.store.dispatch(new A.GetMyGeoPindlings(1)).subscribe({ error: () => undefined });
    this.store.dispatch(new A.ClearCurrentGeoPindling());
    await this.navigate(MY_HUNT);
  }
}
