// Push messaging. The device joins and leaves topics; the rest of the push
// service (messages, token) is reached through the same interface.

export interface PushService {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device token; null when the customer withheld the permission; throws when there is no push service. */
  getToken(): Promise<string | null>;
}

/** Browser stand-in: remembers the topics joined; tests and the sandbox read them. */
export class WebPushService implements PushService {
  readonly topics = new Set<string>();
  token?: string;
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }
  async getToken(): Promise<string | null> {
    if (this.token === undefined) throw new Error('no push service in this browser');
    return this.token;
  }
}

let service: PushService = new WebPushService();

export const push = {
  get service(): PushService {
    return service;
  },
  use(next: PushService): void {
    service = next;
  },
};
