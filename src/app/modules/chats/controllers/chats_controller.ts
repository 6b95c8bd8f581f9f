import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { HiveService } from '@/app/services/local_store_config';
import { PushNotificationService } from '@/app/services/push_notification_service';
import { PushTokenHolder } from '@/app/services/push_token';
import { globalSnackBar } from '@/global/global_snackbar';
import { TextEditingController } from '@/global/text_editing_controller';
import type { DocSnapshot } from '@/platform/cloud_documents';
import { Log } from '@/platform/log';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { ProfileController } from '../../profile';
import { claimChatCustomer, keepDeviceTokenCurrent } from '../services/chat_identity';
import { FirebaseDBService } from '../services/firebase_db_service';

/** What the chat is opened with. */
export interface ChatsArguments {
  uniqueId?: string;
  productDetails?: ProductDetailsData | null;
}

/** A chat identity that names one document: not empty, no "/". */
export function isChatId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !value.includes('/');
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The peer's user document as the app bar shows it: absent before its first snapshot. */
export interface PeerUser {
  name: string | null;
}

export class ChatsController {
  readonly messageField = new TextEditingController();
  ownId: string | undefined = undefined;
  peerId: string | undefined = undefined;
  productContext: ProductDetailsData = ProductDetailsData.empty();
  /** The latest snapshot's messages, newest first; null before the first one. */
  messages: DocSnapshot[] | null = null;
  peerUser: PeerUser | undefined = undefined;
  private stops: Array<() => void> = [];
  private closed = false;

  constructor(private readonly args: unknown = router.arguments) {
    makeAutoObservable<ChatsController, 'stops' | 'closed' | 'args'>(
      this,
      { messageField: false, stops: false, closed: false, args: false, productContext: observableRef, messages: observableRef, peerUser: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.open();
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private async open(): Promise<void> {
    // A new chat starts from nothing: an earlier chat's list must not pass for this one's.
    FirebaseDBService.messages = [];
    const args = (typeof this.args === 'object' && this.args !== null ? this.args : {}) as ChatsArguments;
    const peer = isChatId(args.uniqueId) ? args.uniqueId : undefined;
    if (args.productDetails instanceof ProductDetailsData) this.productContext = args.productDetails;
    const id = await HiveService.getUserID();
    if (this.closed) return;
    runInAction(() => {
      this.peerId = peer;
      this.ownId = id === undefined ? undefined : String(id);
    });
    const own = this.ownId;
    if (!own || !peer) {
      if (!peer) Log.w('Chat opened without a valid peer id.');
      return;
    }
    try {
      await claimChatCustomer(own);
    } catch (error) {
      this.refused(error);
    }
    if (this.closed) return;
    this.stops.push(
      FirebaseDBService.getMessages(
        own,
        peer,
        (docs) =>
          runInAction(() => {
            FirebaseDBService.messages = docs;
            this.messages = docs;
          }),
        this.refused,
      ),
      FirebaseDBService.db.listen(
        ['users', peer],
        (snapshot) =>
          runInAction(() => {
            const name = snapshot.data?.name;
            this.peerUser = { name: typeof name === 'string' && name !== '' ? name : null };
          }),
        this.refused,
      ),
    );
    keepDeviceTokenCurrent(own).catch((error: unknown) => Log.w(`Chat device token not updated: ${reason(error)}`));
  }

  /** A refusal of the database (rules, a broken store) reaches the customer as a snack bar. */
  private refused(error: unknown): void {
    Log.e(`Chat database: ${reason(error)}`);
    globalSnackBar(reason(error), 'Error!', { durationInSeconds: 3 });
  }

  /** Sending waits for the chat's first snapshot, which tells whether this is the first contact. */
  get canSend(): boolean {
    return this.ownId !== undefined && this.peerId !== undefined && this.messages !== null;
  }

  get hasProductCard(): boolean {
    return !!this.productContext.product_name;
  }

  /** Writes the typing flag of the customer's own entry; fails quietly while it does not exist. */
  updateTypingStatus(typing: boolean): void {
    const own = this.ownId;
    const peer = this.peerId;
    if (!own || !peer) return;
    FirebaseDBService.db.update(['conversation', own, own, peer], { isTyping: typing }).catch(() => undefined);
  }

  /**
   * The send button. Nothing typed and no card: nothing is sent. The field
   * and card are cleared only once the profile is there, and come back when
   * the database refuses the message, so typed text is never lost. The push
   * goes out only after the message is stored.
   */
  async handleSubmitted(): Promise<void> {
    const own = this.ownId;
    const peer = this.peerId;
    if (!own || !peer || !this.canSend) return;
    const typed = this.messageField.text;
    const card = this.productContext;
    const hasCard = this.hasProductCard;
    if (!hasCard && typed.trim() === '') return;
    const text = hasCard ? `${card.product_name ?? ''}\n\n${typed}` : typed;

    const profile = registry.putIfAbsent(ProfileController, () => new ProfileController());
    const details = profile.profile.data;
    if (!details) {
      globalSnackBar('Your profile is still loading. Please try again in a moment.', 'Alert');
      void profile.getProfileDetails();
      return;
    }
    const name = details.name ?? '';
    runInAction(() => {
      this.messageField.clear();
      this.productContext = ProductDetailsData.empty();
    });
    try {
      await FirebaseDBService.sendMessage(own, peer, 'text', name, text);
    } catch (error) {
      runInAction(() => {
        if (this.messageField.text === '') this.messageField.setText(typed);
        if (hasCard && !this.hasProductCard) this.productContext = card;
      });
      Log.e(`Chat message not sent: ${reason(error)}`);
      globalSnackBar('Message not sent. Please try again.', 'Error!', { durationInSeconds: 3 });
      return;
    }

    let peerDoc: DocSnapshot;
    try {
      const db = FirebaseDBService.db;
      const [peerUser, ownUser] = await Promise.all([db.get(['users', peer]), db.get(['users', own])]);
      peerDoc = peerUser;
      if (!ownUser.exists) {
        await db.set(['users', own], {
          email: details.email ?? null,
          name: details.name ?? null,
          id: details.id ?? null,
          device_token: PushTokenHolder.get() ?? null,
        });
      }
    } catch (error) {
      Log.w(`Chat users not read: ${reason(error)}`);
      return;
    }
    const token = peerDoc.data?.device_token;
    if (typeof token === 'string' && token !== '') await PushNotificationService.sendNotificationToSelectedDriver(text, name, token);
  }
}
