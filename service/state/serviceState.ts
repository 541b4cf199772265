import { buildDemoData } from '../demoData';
import { formatMessageTime } from './messageTime';
import { LoginAttempts } from './loginAttempts';
import { hashPin, type PinHash } from './pinHash';
import type { PictureStore } from '../pictures/pictureStore';
import { Sessions } from './sessions';
import type { ChatMessage, DriverRecord, MessageSender, PictureFolder } from '../types';

export interface StoredUpload {
  folder: PictureFolder;
  file: string;
}

export interface StoredDriver {
  key: string;
  companyId: string;
  pin: PinHash;
  record: DriverRecord;
  notificationToken: string;
  uploads: StoredUpload[];
}

interface StoredMessage extends ChatMessage {
  driverKey: string;
}

/** How many messages an "open" load brings: the recent end of the conversation. */
export const OPEN_CONVERSATION_LENGTH = 50;

const driverKeyOf = (companyId: string, username: string) => JSON.stringify([companyId, username]);

/** Everything the service remembers; one instance per running server. */
export class ServiceState {
  readonly sessions: Sessions;
  readonly loginAttempts: LoginAttempts;
  private drivers = new Map<string, StoredDriver>();
  private messages: StoredMessage[] = [];
  private nextMessageId = 1;

  /** `now` is the clock of sessions and login attempts, in milliseconds. */
  constructor(
    private readonly pictures: PictureStore,
    private readonly now: () => number = Date.now,
  ) {
    this.sessions = new Sessions(now);
    this.loginAttempts = new LoginAttempts(now);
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
    this.messages = [];
    this.nextMessageId = 1;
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

  appendMessage(
    driver: StoredDriver,
    s: MessageSender,
    m: string,
    img_url: string,
    dt: string = formatMessageTime(new Date()),
  ): ChatMessage {
    const message: StoredMessage = {
      msg_id: this.nextMessageId++,
      s,
      m,
      img_url,
      dt,
      driverKey: driver.key,
    };
    this.messages.push(message);
    return toWireMessage(message);
  }

  conversation(driver: StoredDriver): ChatMessage[] {
    return this.messages.filter((message) => message.driverKey === driver.key).map(toWireMessage);
  }
}

function toWireMessage({ msg_id, s, m, img_url, dt }: StoredMessage): ChatMessage {
  return { msg_id, s, m, img_url, dt };
}
