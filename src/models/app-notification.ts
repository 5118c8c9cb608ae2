import {
  type JsonMap,
  readBool,
  readDate,
  readId,
  readMapOrNone,
  readRef,
  readText,
  readTextOrNone,
} from './json';

/** The notification types this edition keeps: order updates only. */
export const KEPT_NOTIFICATION_TYPES: ReadonlySet<string> = new Set(['order']);

export interface AppNotificationFields {
  id: string;
  recipient: string;
  restaurantId?: string;
  type: string;
  title: string;
  message: string;
  link?: string;
  read: boolean;
  data?: JsonMap;
  createdAt?: Date;
}

/** One in-app notification of the signed-in user. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly recipient: string;
  readonly restaurantId: string | undefined;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly link: string | undefined;
  readonly read: boolean;
  readonly data: JsonMap | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.recipient = fields.recipient;
    this.restaurantId = fields.restaurantId;
    this.type = fields.type;
    this.title = fields.title;
    this.message = fields.message;
    this.link = fields.link;
    this.read = fields.read;
    this.data = fields.data;
    this.createdAt = fields.createdAt;
  }

  static fromJson(map: JsonMap): AppNotification {
    return new AppNotification({
      id: readId(map, ['_id', 'id']),
      recipient: readRef(map, 'recipient') ?? '',
      restaurantId: readTextOrNone(map, 'restaurantId'),
      type: readText(map, 'type', 'system'),
      title: readText(map, 'title'),
      message: readText(map, 'message'),
      link: readTextOrNone(map, 'link'),
      read: readBool(map, 'read', false),
      data: readMapOrNone(map, 'data'),
      createdAt: readDate(map, 'createdAt'),
    });
  }

  /** The same notification marked read. */
  asRead(): AppNotification {
    return new AppNotification({ ...this, read: true });
  }
}
