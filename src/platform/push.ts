/**
 * The push service as the rest of the client sees it: the user identifier (the mobile number) and the
 * workspace topics. The web implementation arrives with the service worker; until then it remembers
 * what it was told and sends nothing.
 */
export interface PushService {
  /** Makes the mobile number the user's identifier for personal messages. */
  login(identifier: string): Promise<void>;
  addTopic(topic: string): Promise<void>;
  removeTopic(topic: string): Promise<void>;
}

class LocalPushService implements PushService {
  identifier: string | null = null;
  readonly topics = new Set<string>();

  async login(identifier: string): Promise<void> {
    this.identifier = identifier;
  }

  async addTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async removeTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
}

let service: PushService = new LocalPushService();

export function pushService(): PushService {
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
