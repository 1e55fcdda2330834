import { ApiClient } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import { readAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { Conversation, ConversationsModel } from '../data/model/response/conversation_model';
import { ChatRepo } from '../data/repository/chat_repo';
import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { NotificationHelper, type ForegroundEvent } from '../helper/notification_helper';
import { Get } from '../helper/registry';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { AuthController } from './auth_controller';
import { adminParty, giveAdminParty } from './chat_peer';
import { SplashController } from './splash_controller';

/** A page the controller can use: a 200 whose body reads and holds its list. */
function readPage(response: Response, what: string): (ConversationsModel & { conversations: Conversation[] }) | undefined {
  const page = response.statusCode === 200 ? readAnswer(response, what, ConversationsModel.fromJson) : undefined;
  return page?.conversations ? (page as ConversationsModel & { conversations: Conversation[] }) : undefined;
}

/** A chat message in the foreground while the conversation list is open: its first page again. */
function reloadConversations(event: ForegroundEvent): void {
  if (event.screen !== 'conversation_list' || !Get.isBuilt(ChatController) || !Get.find(AuthController).isLoggedIn()) return;
  void Get.find(ChatController).getConversationList(1);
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

  constructor(readonly chatRepo: ChatRepo) {
    super();
    // one hook for whichever controller is registered, however often one is built
    if (!NotificationHelper.onForegroundReload.includes(reloadConversations)) NotificationHelper.onForegroundReload.push(reloadConversations);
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

  /** Forgets the signed-out customer's conversations; answers still under way for them are dropped. */
  clear(): void {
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
