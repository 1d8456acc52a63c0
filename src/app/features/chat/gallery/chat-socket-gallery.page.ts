/*
 * Copies three streams of the realtime service into signals that the template shows, then asks the
 * service for the chat named in the address. Listening starts before the request, and both end
 * when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ChatRealtimeService } from '../realtime/chat-realtime.service';

/**
 * Sandbox page on the live chat connection: wants one chat (query `chat`, default 1, and `grant`)
 * and lists what arrives on it.
 */
@Component({
  selector: 'app-chat-socket-gallery-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Chat socket</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="socket-connected">{{ connected() ? 'connected' : 'not connected' }}</p>
      <p data-testid="socket-subscribed">{{ subscribed().join(', ') }}</p>
      <ul data-testid="socket-messages">
        @for (m of messages(); track $index) {
          <li data-testid="socket-message">{{ m }}</li>
        }
      </ul>
    </ion-content>
  `,
})
export class ChatSocketGalleryPage implements OnInit {
  private readonly realtime = inject(ChatRealtimeService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly connected = signal(false);
  /**
   * Ids are appended without a check for repeats, so a chat confirmed twice is listed twice.
   */
  protected readonly subscribed = signal<number[]>([]);
  protected readonly messages = signal<string[]>([]);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // '?chat=7' gives 7, and a missing parameter gives 1.
    const chatId = Number(query.get('chat') ?? 1);
    const grant = query.get('grant');
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed cannot find it by itself.
    this.realtime.connected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((c) => this.connected.set(c));
    this.realtime.subscribed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => this.subscribed.update((l) => [...l, id]));
    // Action 'created' with text 'hi' becomes 'created: hi'. Missing parts become empty text, so
    // an event without a message still adds a line.
    this.realtime.created$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) =>
      this.messages.update((l) => [...l, `${e.action ?? ''}: ${e.message?.comment ?? ''}`]),
    );
    this.realtime.subscribeToChat(chatId, grant);
    // Ending the subscriptions above does not give up the chat itself, so that needs its own call.
    this.destroyRef.onDestroy(() => this.realtime.unsubscribeFromCurrentChat());
  }
}
