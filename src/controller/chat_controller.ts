import { ApiClient } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import type { PickedFile } from '../data/api/multipart_body';
import { readAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { NotificationBody, UserType } from '../data/model/body/notification_body';
import { ChatModel } from '../data/model/response/chat_model';
import { Conversation, ConversationsModel } from '../data/model/response/conversation_model';
import { User } from '../data/model/response/user_model';
import { ChatRepo } from '../data/repository/chat_repo';
import { ChangeNotifier } from '../helper/change_notifier';
import { DateConverter } from '../helper/date_converter';
import { LatestRequest } from '../helper/latest_request';
import { chatCompressQuality, NetworkInfo } from '../helper/network_info';
import { foregroundReloads, type ForegroundEvent } from '../helper/foreground_reload';
import { Get } from '../helper/registry';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { tr } from '../helper/translation';
import { imagePicker } from '../platform/image_picker';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { AuthController } from './auth_controller';
import { adminMessageParty, adminParty, chatPeerOf, customerSide, giveAdminParty, sortSides } from './chat_peer';
import { SplashController } from './splash_controller';
import { UserController } from './user_controller';
import '../view/screens/chat/chat_texts';

/** A page the controller can use: a 200 whose body reads and holds its list. */
function readPage(response: Response, what: string): (ConversationsModel & { conversations: Conversation[] }) | undefined {
  const page = response.statusCode === 200 ? readAnswer(response, what, ConversationsModel.fromJson) : undefined;
  return page?.conversations ? (page as ConversationsModel & { conversations: Conversation[] }) : undefined;
}

/** A page of messages the controller can use: a 200 whose body reads and holds its list. */
function readMessagePage(response: Response): (ChatModel & { messages: NonNullable<ChatModel['messages']> }) | undefined {
  const page = response.statusCode === 200 ? readAnswer(response, 'messages', ChatModel.fromJson) : undefined;
  return page?.messages ? (page as ChatModel & { messages: NonNullable<ChatModel['messages']> }) : undefined;
}

/** Pictures a message carries at most. */
export const MAX_CHAT_PICTURES = 3;
/** The re-read of the newest page after a send waits this long, so the other side's answer can arrive. */
export const RE_READ_DELAY_MS = 2000;

/** The body a chat push message stands for: its sender's kind, with 0 as the id. */
export function pushBodyFor(senderType: string | undefined): NotificationBody {
  if (senderType === UserType.admin) return new NotificationBody({ adminId: 0 });
  if (senderType === UserType.vendor) return new NotificationBody({ restaurantId: 0 });
  return new NotificationBody({ deliverymanId: 0 });
}

/**
 * A chat message in the foreground: the list's first page again and, when it
 * belongs to the open conversation, that conversation's first page. Taken (no
 * notification) only when it was the open conversation's.
 */
function reloadConversations(event: ForegroundEvent): boolean {
  if (event.screen === 'other' || !Get.isBuilt(ChatController) || !Get.find(AuthController).isLoggedIn()) return false;
  const chat = Get.find(ChatController);
  void chat.getConversationList(1);
  if (event.screen !== 'chat') return false;
  const openId = chat.messageModel?.conversation?.id;
  const id = event.body?.conversationId ?? Number.parseInt(event.message.data.conversation_id ?? '', 10);
  if (openId === undefined || id !== openId) return false;
  void chat.getMessages(1, pushBodyFor(event.message.data.sender_type), undefined, openId);
  return true;
}

/**
 * The customer's conversations, paged, and the result of a search among them.
 * Message texts, parties and picture names never go to the console.
 */
export class ChatController extends ChangeNotifier {
  /** The pages loaded so far; absent until page 1 has loaded. */
  conversationModel?: ConversationsModel;
  /** Present exactly while a search is shown; its list is absent until the answer. */
  searchConversationModel?: ConversationsModel;
  /** The list holds a conversation with the platform; true until a list says otherwise, so no button offers to start one. */
  hasAdmin = true;
  /** The last list load failed: with no list yet the screen offers to try again. */
  conversationFailed = false;
  /** The search failed: the screen offers to search again. */
  searchFailed = false;

  // page 1 starts a new list: pages asked for the old one are dropped
  private listGeneration = 0;
  private readonly searches = new LatestRequest();
  private pageAsked?: { generation: number; offset: number; done: Promise<void> };

  /** Whether the send button is on (the screen flips it as the text changes). */
  isSendButtonActive = false;
  /** A message is being sent. */
  isLoading = false;
  /** The compressed pictures for the next message, in the order picked. */
  chatImage: PickedFile[] = [];
  /** Their bytes, for the thumbnails. */
  chatRawImage: Uint8Array[] = [];
  /** The open conversation's messages, newest first; absent until page 1 has loaded. */
  messageModel?: ChatModel;
  /** The first page failed: the screen offers to try again. */
  messagesFailed = false;

  // a first load opens a conversation: answers asked for an earlier one are dropped
  private chatGeneration = 0;
  private readonly firstPages = new LatestRequest();
  private reRead?: ReturnType<typeof setTimeout>;
  private picking = false;

  constructor(
    readonly chatRepo: ChatRepo,
    private readonly compress: (file: PickedFile) => Promise<PickedFile> = (file) => NetworkInfo.compressImage(file, undefined, chatCompressQuality),
  ) {
    super();
    // one hook for whichever controller is registered, however often one is built
    if (!foregroundReloads.includes(reloadConversations)) foregroundReloads.push(reloadConversations);
  }

  /**
   * Loads page `offset` (from 1): page 1 replaces the list, a later page
   * appends to it. Leaves search mode at once. A failed or unreadable page
   * keeps what the list held.
   */
  getConversationList(offset: number): Promise<void> {
    // the same later page asked twice for one list would append its conversations twice
    const asked = this.pageAsked;
    if (offset > 1 && asked && asked.generation === this.listGeneration && asked.offset === offset) return asked.done;
    const done = this.loadConversationPage(offset);
    if (offset > 1) {
      const entry = { generation: this.listGeneration, offset, done };
      this.pageAsked = entry;
      void done.finally(() => {
        if (this.pageAsked === entry) this.pageAsked = undefined;
      });
    }
    return done;
  }

  private async loadConversationPage(offset: number): Promise<void> {
    const generation = offset === 1 ? ++this.listGeneration : this.listGeneration;
    this.hasAdmin = true;
    this.searchConversationModel = undefined;
    this.searchFailed = false;
    this.searches.cancel();
    if (this.conversationFailed) {
      // the offer to try again gives way to the progress at once
      this.conversationFailed = false;
      this.update();
    }
    const response = await this.chatRepo.getConversationList(offset);
    if (generation !== this.listGeneration) return;
    const page = readPage(response, 'conversations');
    if (!page) {
      ApiChecker.checkApi(response);
      this.conversationFailed = true;
      this.update();
      return;
    }
    const loaded = this.conversationModel;
    if (offset === 1) {
      this.conversationModel = page;
    } else if (loaded) {
      // a new model, so views comparing by identity see the longer list
      this.conversationModel = new ConversationsModel({
        totalSize: page.totalSize,
        limit: loaded.limit,
        offset: page.offset,
        conversations: [...(loaded.conversations ?? []), ...page.conversations],
      });
    }
    if (this.conversationModel?.conversations) {
      this.hasAdmin = giveAdminParty(this.conversationModel.conversations, this.admin());
    }
    this.update();
  }

  /** Shows the conversations whose party is named like `name`, never paged; a list load or `removeSearchMode` ends it. */
  async searchConversation(name: string): Promise<void> {
    const ticket = this.searches.next();
    this.searchConversationModel = new ConversationsModel();
    this.searchFailed = false;
    this.update();
    const response = await this.chatRepo.searchConversationList(name);
    if (!this.searches.isLatest(ticket)) return;
    const page = readPage(response, 'conversation search');
    if (page) {
      giveAdminParty(page.conversations, this.admin());
      this.searchConversationModel = page;
    } else {
      ApiChecker.checkApi(response);
      this.searchFailed = true;
    }
    this.update();
  }

  removeSearchMode(): void {
    // a search still under way must not bring the result back
    this.searches.cancel();
    this.searchConversationModel = undefined;
    this.searchFailed = false;
    this.update();
  }

  /**
   * Loads page `offset` of the conversation with the party `body` names; a
   * first load forgets the conversation shown before, its send state and its
   * pictures. An answer applies only while its conversation is still the open
   * one, and of overlapping first pages only the latest.
   */
  async getMessages(offset: number, body: NotificationBody | undefined, user: User | undefined, conversationId: number | undefined, firstLoad = false): Promise<void> {
    if (firstLoad) {
      this.chatGeneration++;
      this.cancelReRead();
      this.messageModel = undefined;
      this.messagesFailed = false;
      this.isSendButtonActive = false;
      this.isLoading = false;
      // pictures picked for another conversation must not go out with this one
      this.chatImage = [];
      this.chatRawImage = [];
      this.update();
    }
    const generation = this.chatGeneration;
    const ticket = offset === 1 ? this.firstPages.next() : undefined;
    const peer = chatPeerOf(body);
    const admin = peer.kind === UserType.admin;
    const response = await this.chatRepo.getMessages(offset, admin ? 0 : (peer.id ?? 0), peer.kind, admin ? undefined : conversationId);
    if (generation !== this.chatGeneration || (ticket !== undefined && !this.firstPages.isLatest(ticket))) return;
    const page = readMessagePage(response);
    if (!page) {
      ApiChecker.checkApi(response);
      if (!this.messageModel) this.messagesFailed = true;
      this.update();
      return;
    }
    if (offset === 1) {
      const listed = conversationId === undefined ? undefined : this.conversationModel?.conversations?.find((c) => c.id === conversationId);
      if (listed) listed.unreadMessageCount = 0;
      const users = Get.find(UserController);
      if (!users.userInfoModel) {
        await users.getUserInfo();
        if (generation !== this.chatGeneration || !this.firstPages.isLatest(ticket ?? -1)) return;
      }
      if (!page.conversation) {
        const me = users.userInfoModel;
        page.conversation = new Conversation({
          sender: new User({ id: me?.id, fName: me?.fName, lName: me?.lName, image: me?.image }),
          receiver: body?.adminId !== undefined || !body ? this.adminMessage() : user,
        });
      }
      this.messageModel = page;
      this.messagesFailed = false;
      this.sortMessage(body?.adminId ?? (body ? undefined : 0));
    } else if (this.messageModel?.messages) {
      // a new model, so views comparing by identity see the longer list; older messages go last
      const loaded = this.messageModel;
      this.messageModel = new ChatModel({ ...loaded, totalSize: page.totalSize, offset: page.offset, messages: [...(loaded.messages ?? []), ...page.messages] });
    }
    this.update();
  }

  /**
   * Sends `message` (as typed; empty when only pictures go) and the picked
   * pictures. True once the server took it: then the pictures are gone and the
   * newest page shown, and read again after two seconds. A refused send keeps
   * everything and says why.
   */
  async sendMessage(args: { conversationID: number | undefined; index: number | undefined; message: string; notificationBody: NotificationBody | undefined }): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.update();
    const generation = this.chatGeneration;
    const body = args.notificationBody;
    const peer = chatPeerOf(body);
    const admin = peer.kind === UserType.admin;
    const conversationId = admin ? undefined : args.conversationID;
    const response = await this.chatRepo.sendMessage(args.message, this.chatImage, admin ? 0 : (peer.id ?? 0), peer.kind, conversationId);
    // another conversation opened meanwhile: its own state is not this send's to change
    const stillOpen = generation === this.chatGeneration;
    if (response.statusCode !== 200) {
      if (stillOpen) this.isLoading = false;
      ApiChecker.checkApi(response);
      this.update();
      return false;
    }
    if (!stillOpen) return true;
    // the server has the message: it is never sent again, whatever the answer holds
    this.chatImage = [];
    this.chatRawImage = [];
    this.isSendButtonActive = false;
    this.isLoading = false;
    this.firstPages.cancel();
    const page = readMessagePage(response);
    if (!page) {
      this.update();
      void this.getMessages(1, body, undefined, args.conversationID);
      return true;
    }
    this.messageModel = page;
    this.messagesFailed = false;
    this.noteSent(page, args.index);
    this.sortMessage(body?.adminId ?? (body ? undefined : 0));
    this.cancelReRead();
    this.reRead = setTimeout(() => {
      this.reRead = undefined;
      void this.getMessages(1, body, undefined, args.conversationID);
    }, RE_READ_DELAY_MS);
    this.update();
    return true;
  }

  /** What a sent page tells the list: the conversation's new time, a first conversation with the platform, the customer's chat identity. */
  private noteSent(page: ChatModel, index: number | undefined): void {
    const shown = (this.searchConversationModel ?? this.conversationModel)?.conversations;
    const first = page.messages?.[0]?.createdAt;
    const listed = index === undefined ? undefined : shown?.[index];
    if (listed && first !== undefined) {
      try {
        listed.lastMessageTime = DateConverter.isoStringToLocalString(first);
      } catch {
        // a time that does not parse leaves the old one
      }
    }
    const conversation = page.conversation;
    const loaded = this.conversationModel;
    if (conversation && loaded?.conversations && !this.hasAdmin && (conversation.senderType === UserType.admin || conversation.receiverType === UserType.admin)) {
      this.conversationModel = new ConversationsModel({ ...loaded, conversations: [...loaded.conversations, conversation] });
      this.hasAdmin = true;
    }
    const users = Get.find(UserController);
    const me = conversation ? customerSide(conversation) : undefined;
    if (me && users.userInfoModel && !users.userInfoModel.userinfo) users.updateUserWithNewData(me);
  }

  /** Opens the gallery for several pictures; at most three go with a message. */
  async pickImage(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const files = await imagePicker.pickImages();
      if (!files) {
        this.update();
        return;
      }
      for (const file of files) {
        if (this.chatImage.length >= MAX_CHAT_PICTURES) {
          showCustomSnackBar(tr('can_not_add_more_than_3_image'));
          break;
        }
        const compressed = await this.compressImage(file);
        const bytes = compressed.bytes ?? (await compressed.readAsBytes?.());
        if (!bytes) continue;
        this.chatImage = [...this.chatImage, compressed];
        this.chatRawImage = [...this.chatRawImage, bytes];
      }
      this.isSendButtonActive = true;
    } catch {
      // a picture that cannot be read or re-encoded; its name stays out of the console
      showCustomSnackBar(tr('try_again'));
    } finally {
      this.picking = false;
    }
    this.update();
  }

  compressImage(file: PickedFile): Promise<PickedFile> {
    return this.compress(file);
  }

  /** `text` is the input's trimmed text: with it empty and no picture left, there is nothing to send. */
  removeImage(index: number, text: string): void {
    this.chatImage = this.chatImage.filter((_, at) => at !== index);
    this.chatRawImage = this.chatRawImage.filter((_, at) => at !== index);
    if (this.chatImage.length === 0 && text === '') this.isSendButtonActive = false;
    this.update();
  }

  toggleSendButtonActivity(): void {
    this.isSendButtonActive = !this.isSendButtonActive;
    this.update();
  }

  /** The chat screen is gone: its pending re-read and answers under way are dropped. */
  closeChat(): void {
    this.chatGeneration++;
    this.cancelReRead();
  }

  private cancelReRead(): void {
    if (this.reRead !== undefined) clearTimeout(this.reRead);
    this.reRead = undefined;
  }

  /** The customer's side as the sender, the other party as the receiver; the platform gets its own party. */
  private sortMessage(adminId: number | undefined): void {
    const conversation = this.messageModel?.conversation;
    if (!conversation) return;
    sortSides(conversation);
    if (adminId !== undefined) conversation.receiver = this.adminMessage();
  }

  private adminMessage(): User {
    return adminMessageParty(Get.find(SplashController).configModel);
  }

  /** Forgets the signed-out customer's conversations; answers still under way for them are dropped. */
  clear(): void {
    this.closeChat();
    this.messageModel = undefined;
    this.messagesFailed = false;
    this.chatImage = [];
    this.chatRawImage = [];
    this.isSendButtonActive = false;
    this.isLoading = false;
    this.listGeneration++;
    this.searches.cancel();
    this.conversationModel = undefined;
    this.searchConversationModel = undefined;
    this.hasAdmin = true;
    this.conversationFailed = false;
    this.searchFailed = false;
    this.update();
  }

  private admin() {
    return adminParty(Get.find(SplashController).configModel);
  }
}

// registered with its code, which only the screens that need it load
Get.provide(ChatRepo, () => new ChatRepo(Get.find(ApiClient)));
Get.provide(ChatController, () => new ChatController(Get.find(ChatRepo)));
resetOnSignOut(ChatController, (chat) => chat.clear());
