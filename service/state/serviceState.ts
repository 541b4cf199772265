import { buildDemoData } from '../demoData';
import { formatMessageTime } from './messageTime';
import { LoginAttempts } from './loginAttempts';
import { hashPin, type PinHash } from './pinHash';
import type { PictureStore } from '../pictures/pictureStore';
import type { PictureKind } from '../pictures/pictures';
import { generatePictureName } from '../pictures/pictures';
import { DEFAULT_LIMITS, type ServiceLimits } from '../serviceLimits';
import { Sessions } from './sessions';
import type { ChatMessage, DriverRecord, MessageSender, PictureFolder } from '../types';

export interface StoredUpload {
  folder: PictureFolder;
  file: string;
  bytes: number;
  /** Order of arrival over all drivers, so the oldest upload anywhere is found. */
  order: number;
}

export interface StoredDriver {
  key: string;
  companyId: string;
  pin: PinHash;
  record: DriverRecord;
  notificationToken: string;
  uploads: StoredUpload[];
}

interface Conversation {
  messages: ChatMessage[];
  bytes: number;
}

const messageBytes = ({ m, img_url, dt }: ChatMessage) =>
  Buffer.byteLength(m) + Buffer.byteLength(img_url) + Buffer.byteLength(dt);

/** How many messages an "open" load brings: the recent end of the conversation. */
export const OPEN_CONVERSATION_LENGTH = 50;

const driverKeyOf = (companyId: string, username: string) => JSON.stringify([companyId, username]);

/** Everything the service remembers; one instance per running server. */
export class ServiceState {
  readonly sessions: Sessions;
  readonly loginAttempts: LoginAttempts;
  readonly limits: ServiceLimits;
  private drivers = new Map<string, StoredDriver>();
  private conversations = new Map<string, Conversation>();
  private nextMessageId = 1;
  private nextUploadOrder = 1;
  private uploadBytes = 0;

  /** `now` is the clock of sessions and login attempts, in milliseconds. */
  constructor(
    private readonly pictures: PictureStore,
    private readonly now: () => number = Date.now,
    limits: Partial<ServiceLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.sessions = new Sessions(now);
    this.loginAttempts = new LoginAttempts(now, this.limits.pinCheckNames);
  }

  /**
   * Back to the demo world: uploads removed, tokens ended, wrong logins forgotten,
   * message numbers restarted.
   */
  async reset(): Promise<void> {
    const uploads = [...this.drivers.values()].flatMap((driver) => driver.uploads);
    await Promise.all(uploads.map((upload) => this.pictures.remove(upload.folder, upload.file)));

    const demo = buildDemoData(Date.now());
    this.sessions.clear();
    this.loginAttempts.clear();
    this.drivers = new Map();
    this.conversations = new Map();
    this.nextMessageId = 1;
    this.uploadBytes = 0;
    for (const demoDriver of demo.drivers) {
      const key = driverKeyOf(demoDriver.companyId, demoDriver.record.username);
      this.drivers.set(key, {
        key,
        companyId: demoDriver.companyId,
        pin: hashPin(demoDriver.pin),
        record: demoDriver.record,
        notificationToken: '',
        uploads: [],
      });
    }
    for (const message of demo.messages) {
      const driver = this.findByUsername(message.username);
      if (driver) this.appendMessage(driver, message.s, message.m, message.img_url, message.dt);
    }
    await Promise.all(demo.pictures.map((picture) => this.pictures.write(picture)));
  }

  findDriver(companyId: string, username: string): StoredDriver | null {
    return this.drivers.get(driverKeyOf(companyId, username)) ?? null;
  }

  findByKey(key: string): StoredDriver | null {
    return this.drivers.get(key) ?? null;
  }

  /** Usernames are unique across the demo companies, which the control interface relies on. */
  findByUsername(username: string): StoredDriver | null {
    for (const driver of this.drivers.values()) {
      if (driver.record.username === username) return driver;
    }
    return null;
  }

  /** Adds a message at the end of the driver's conversation, dropping the oldest beyond the caps. */
  appendMessage(
    driver: StoredDriver,
    s: MessageSender,
    m: string,
    img_url: string,
    dt: string = formatMessageTime(new Date()),
  ): ChatMessage {
    const message: ChatMessage = { msg_id: this.nextMessageId++, s, m, img_url, dt };
    let conversation = this.conversations.get(driver.key);
    if (!conversation) {
      conversation = { messages: [], bytes: 0 };
      this.conversations.set(driver.key, conversation);
    }
    conversation.messages.push(message);
    conversation.bytes += messageBytes(message);
    const { chatMessages, chatBytes } = this.limits;
    // The newest message always stays, so a send that was answered "OK" is never lost at once.
    while (
      conversation.messages.length > 1 &&
      (conversation.messages.length > chatMessages || conversation.bytes > chatBytes)
    ) {
      conversation.bytes -= messageBytes(conversation.messages.shift()!);
    }
    return { ...message };
  }

  conversation(driver: StoredDriver): ChatMessage[] {
    return (this.conversations.get(driver.key)?.messages ?? []).map((message) => ({
      ...message,
    }));
  }

  /**
   * Writes an uploaded picture under a new name and counts it against the driver's caps
   * and the service's; the oldest uploads beyond them are removed. The new picture and the
   * driver's current photo are never the ones removed.
   */
  async storeUpload(
    driver: StoredDriver,
    folder: PictureFolder,
    bytes: Buffer,
    kind: PictureKind,
  ): Promise<string> {
    const file = generatePictureName(kind);
    await this.pictures.write({ folder, file, bytes });
    driver.uploads.push({ folder, file, bytes: bytes.length, order: this.nextUploadOrder++ });
    this.uploadBytes += bytes.length;
    const keep = (upload: StoredUpload, owner: StoredDriver) =>
      upload.file === file ||
      (upload.folder === 'drivers' && upload.file === owner.record.driver_img_file);

    const removed: StoredUpload[] = [];
    const removeFrom = (owner: StoredDriver, upload: StoredUpload) => {
      owner.uploads.splice(owner.uploads.indexOf(upload), 1);
      this.uploadBytes -= upload.bytes;
      removed.push(upload);
    };
    const { uploadsPerDriver, uploadBytesPerDriver, uploadBytes } = this.limits;
    const driverBytes = () => driver.uploads.reduce((sum, upload) => sum + upload.bytes, 0);
    while (driver.uploads.length > uploadsPerDriver || driverBytes() > uploadBytesPerDriver) {
      const oldest = driver.uploads.find((upload) => !keep(upload, driver));
      if (!oldest) break;
      removeFrom(driver, oldest);
    }
    while (this.uploadBytes > uploadBytes) {
      let oldest: { owner: StoredDriver; upload: StoredUpload } | null = null;
      for (const owner of this.drivers.values()) {
        const candidate = owner.uploads.find((upload) => !keep(upload, owner));
        if (candidate && (!oldest || candidate.order < oldest.upload.order))
          oldest = { owner, upload: candidate };
      }
      if (!oldest) break;
      removeFrom(oldest.owner, oldest.upload);
    }
    await Promise.all(removed.map((upload) => this.pictures.remove(upload.folder, upload.file)));
    return file;
  }
}
