/*
 * Carries out what a user can do to one chat message, plus switching the chat's notifications. A
 * tap goes through `open`, which shows the menu and hands the chosen command to `act`, and that
 * routes it to a private method, the router or the host. The class holds no room state: it asks
 * the server first and then changes the room only through the `ChatActionHost` passed with the
 * call. Edits and notification changes are also dispatched to the store, so state outside the room
 * follows.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { CLIPBOARD } from '../../../core/platform/clipboard';
import { modalCssClass } from '../../../ui/services/modal-css-class';
import { presentUntilClosed } from '../../../ui/services/overlay-closing';
import { OVERLAY_KIT } from '../../../ui/services/overlay-kit.loader';
import { UiService } from '../../../ui/services/ui.service';
import { brToLineBreaks } from '../../../ui/widgets/editcomment/editcomment.models';
import type { ChatComment } from '../chat-comment.model';
import { ApplyChatRealtimeMessage, SetChanNotification } from '../notification.actions';
import { ChatPopoverComponent } from './chat-popover/chat-popover.component';
import { ChatApi } from '../chat.api';

/** What an action may change in the room that asked for it. */
export interface ChatActionHost {
  reply(message: ChatComment): void;
  /**
   * Takes a partial message: a like sends only its two like fields, an edit the whole message from
   * the answer.
   */
  replace(id: number, patch: Partial<ChatComment>): void;
  remove(id: number): void;
  setNotification(value: string): void;
  /** Where a card-style editor is shown over. */
  presentingElement(): HTMLElement | undefined;
  /**
   * Asked after an edit, to decide whether the room should scroll down to the changed message.
   */
  isNewest(id: number): boolean;
  scrollToBottom(): Promise<void>;
}

/** The actions on one message and the chat's bell; every failure leaves the room as it was. */
@Injectable()
export class ChatMessageActions {
  private readonly chatApi = inject(ChatApi);
  private readonly ui = inject(UiService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly injector = inject(Injector);

  /** The trimmed new text from the shared comment editor, or null when the user closed it. */
  private async askText(message: ChatComment, presentingElement: HTMLElement | undefined): Promise<string | null> {
    // The overlay kit and the editor are loaded on first use and in parallel; a kit that is
    // already loaded is used as it is.
    const [kit, { EditcommentComponent }] = await Promise.all([
      OVERLAY_KIT.loaded ?? OVERLAY_KIT.load(),
      import('../../../ui/widgets/editcomment/editcomment.component'),
    ]);
    // The controller's token comes from the kit loaded at run time, so it can't be a field
    // injected like the others; the stored injector resolves it here.
    const modal = await this.injector.get(kit.ModalController).create({
      component: EditcommentComponent,
      componentProps: { comment: message, isChat: true },
      cssClass: modalCssClass(''),
      presentingElement,
    });
    const { data } = await presentUntilClosed(modal);
    // Closing with anything but a string counts as a cancel, so the caller needs to test for null
    // alone.
    return typeof data === 'string' ? data : null;
  }

  /** The menu of a tapped message; a tap on a link in it opens the link instead. */
  async open(message: ChatComment, event: Event, chatId: number, host: ChatActionHost): Promise<void> {
    // Returning before the menu opens leaves the click to the link's own handling.
    if ((event.target as HTMLElement | null)?.closest?.('a')) return;
    // A long message would push an anchored menu off the screen; a short text or quote keeps it at the tap.
    const short = (text: string | null | undefined) => typeof text === 'string' && text.length < 100;
    // 99 characters still anchor the menu, 100 do not. Either text is enough, so a long message
    // quoting a short one stays anchored, while a message with neither text nor quote does not.
    const anchored = short(message.comment) || short(message.parent?.comment);
    const isMy = !!message.isMy;
    const { data } = await this.ui.presentComponentPopover(
      ChatPopoverComponent,
      { isMy },
      anchored ? event : undefined,
      isMy ? 'chat-popover isMypopover' : 'chat-popover',
    );
    // `data` is the command the menu was dismissed with; closing it without a choice brings none
    // and nothing runs.
    if (data) await this.act(data, message, chatId, host);
  }

  /**
   * Runs one menu command by its code. An unknown code matches no case and does nothing.
   */
  async act(command: string, message: ChatComment, chatId: number, host: ChatActionHost): Promise<void> {
    switch (command) {
      case 'reply':
        host.reply(message);
        return;
      case 'copy':
        return this.copy(message.comment ?? '');
      case 'like':
        return this.like(chatId, message, host);
      case 'profile':
        // The profile opens under the current tab's path, and the user already loaded with the
        // message travels in the navigation state. A message without a user leads nowhere.
        if (message.user) void this.router.navigate([this.tabRoot(), 'profile', message.user.id], { state: { sportsmen: { user: message.user } } });
        return;
      case 'edit':
        return this.edit(chatId, message, host);
      case 'delete':
        return this.remove(chatId, message, host);
      case 'claim':
        return this.claim(chatId, message, host);
    }
  }

  /**
   * Drops the query and keeps the first three path segments: "/a/b/c/d?x=1" splits into "", "a",
   * "b", "c", "d", and the first four parts join to "/a/b/c". The empty first part keeps the
   * leading slash, which makes the navigation absolute.
   */
  private tabRoot(): string {
    const parts = this.router.url.split('?')[0].split('/');
    return parts.slice(0, 4).join('/');
  }

  /** The room holds line breaks as markup; the clipboard gets them back as line breaks. */
  private async copy(text: string): Promise<void> {
    // The clipboard reports failure in its result, so `ok` decides between the toast and the log.
    const result = await this.clipboard.writeText(brToLineBreaks(text));
    if (result.ok) await this.ui.presentToast('Copied');
    else console.error('Copy error', result.reason);
  }

  private async like(chatId: number, message: ChatComment, host: ChatActionHost): Promise<void> {
    try {
      const res = await firstValueFrom(this.chatApi.likeCategoryCommentV2(chatId, message.id));
      if (!res?.data) return;
      const { like_count, like_user } = res.data;
      // Count and users come from the server's answer, not from adding one locally, so likes by
      // others in the meantime are included.
      host.replace(message.id, { like_count, like_user });
    } catch (error) {
      console.error('chat room: like failed', error);
    }
  }

  private async edit(chatId: number, message: ChatComment, host: ChatActionHost): Promise<void> {
    // The editor shows stored "<br>" as line breaks, refuses an empty text and closes with it trimmed.
    const text = (await this.askText(message, host.presentingElement()))?.trim();
    // Covers both a closed editor (null) and a text that trims to nothing; neither reaches the
    // server.
    if (!text) return;
    try {
      const res = await firstValueFrom(this.chatApi.updateChatComments(text, chatId, message.id));
      // The answer is a list, so the edited message is picked by id. Without a match neither the
      // room nor the store is touched.
      const edited = Array.isArray(res?.data) ? res.data.find((m) => m?.id === message.id) : undefined;
      if (!edited) return;
      host.replace(edited.id, edited);
      // The chat list may show this message as the chat's last one.
      this.store.dispatch(new ApplyChatRealtimeMessage({ chatId, action: 'updated', message: edited }));
      // A longer text can push the newest message's end out of view; edits of older messages leave
      // the scroll position alone.
      if (host.isNewest(edited.id)) await host.scrollToBottom();
    } catch (error) {
      console.error('chat room: edit failed', error);
    }
  }

  private async remove(chatId: number, message: ChatComment, host: ChatActionHost): Promise<void> {
    const role = await this.ui.presentAlertConfirm('Attention', 'Delete message?');
    // Any other way of closing the dialog keeps the message.
    if (role !== 'ok') return;
    try {
      // Without the default, `firstValueFrom` rejects when the request completes without a value,
      // and a deletion that succeeded would land in the catch.
      await firstValueFrom(this.chatApi.deleteChatComment(chatId, message.id), { defaultValue: null });
      await this.ui.presentToast('Message deleted');
      host.remove(message.id);
    } catch (error) {
      console.error('chat room: delete failed', error);
    }
  }

  private async claim(chatId: number, message: ChatComment, host: ChatActionHost): Promise<void> {
    try {
      const res = await firstValueFrom(this.chatApi.claimComment(chatId, message.id), { defaultValue: null });
      // Unlike in `remove`, an empty answer does not count as success here: the message stays and
      // no toast appears.
      if (res === null || res === undefined) return;
      await this.ui.presentToast('Your complaint has been submitted');
      host.remove(message.id);
    } catch (error) {
      console.error('chat room: complaint failed', error);
    }
  }

  /**
   * Flips the chat's notifications on the server and shows the state that comes back, so the
   * caller need not know the previous one.
   */
  async toggleNotifications(chatId: number, host: ChatActionHost): Promise<void> {
    try {
      const chat = (await firstValueFrom(this.chatApi.toggleNotifications(chatId)))?.data;
      if (!chat) return;
      // Dispatched before the type is read, so the store gets the returned chat even when it
      // carries no settings.
      this.store.dispatch(new SetChanNotification(chat));
      const type = chat.settings?.notification_type;
      if (type === 'all') {
        host.setNotification('all');
        await this.ui.presentToast('Notifications are turned on', 'notifications-outline', 'notificationToast notificationToastOn', 'top', 2000);
      } else {
        // Every type other than 'all' gets the "off" toast, but only an exact 'none' is passed to
        // the host.
        if (type === 'none') host.setNotification('none');
        await this.ui.presentToast('Notifications are turned off', 'notifications-off-outline', 'notificationToast notificationToastOff', 'top', 2000);
      }
    } catch (error) {
      console.error('chat room: bell failed', error);
    }
  }
}
