import { Injectable } from '@angular/core';
import type { BikeModel } from '../models/bike.model';
import type { UserModel } from '../models/user.model';

/** The app-wide events and what they carry. */
export interface AppEvents {
  'user:loaded': UserModel;
  /** A bike, or nothing (including the false of a fetch that found none). */
  'bike:loaded': BikeModel | false | null | undefined;
  /** The menu button was tapped. */
  'menu:asked': undefined;
  /** The service answers again after it could not be reached: the open screen fetches anew. */
  'service:back': undefined;
}

type Handler<K extends keyof AppEvents> = (value: AppEvents[K]) => void;

/** Publish/subscribe for the app-wide events; the shell is their listener. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers: { [K in keyof AppEvents]?: Set<Handler<K>> } = {};

  publish<K extends keyof AppEvents>(topic: K, value: AppEvents[K]): void {
    for (const handler of [...(this.handlers[topic] ?? [])]) handler(value);
  }

  /** Returns the function that ends the subscription. */
  subscribe<K extends keyof AppEvents>(topic: K, handler: Handler<K>): () => void {
    const set = (this.handlers[topic] ??= new Set<Handler<K>>() as never) as Set<Handler<K>>;
    set.add(handler);
    return () => set.delete(handler);
  }
}
