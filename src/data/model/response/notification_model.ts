import { readInt, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

/** What a notification says. */
export class NotificationData {
  title?: string;
  description?: string;
  /** File name under the configuration's notification picture address. */
  image?: string;
  type?: string;

  constructor(init: ModelInit<NotificationData> = {}) {
    assignFields<NotificationData>(this, init);
  }

  static fromJson(json: JsonObject): NotificationData {
    return new NotificationData({
      title: readStr(json, 'title'),
      description: readStr(json, 'description'),
      image: readStr(json, 'image'),
      type: readStr(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      type: this.type ?? null,
    };
  }
}

/** One entry of the customer's notification list. */
export class NotificationModel {
  id?: number;
  data?: NotificationData;
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt?: string;
  /** "yyyy-MM-ddTHH:mm:ss.SSS"; the list is ordered by it. */
  updatedAt?: string;

  constructor(init: ModelInit<NotificationModel> = {}) {
    assignFields<NotificationModel>(this, init);
  }

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel({
      id: readInt(json, 'id'),
      data: readObj(json, 'data', NotificationData.fromJson),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  /** "data" only when there is one. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
