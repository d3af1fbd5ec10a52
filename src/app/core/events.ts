import { Injectable } from '@angular/core';

export type EventHandler = (data?: any) => void;

/** Named-event bus: publish and subscribe by topic, one data value per event. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<EventHandler>>();

  /** Subscribes to a topic; returns the handle that drops the subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    let set = this.topics.get(topic);
    if (!set) {
      set = new Set();
      this.topics.set(topic, set);
    }
    set.add(handler);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: string, handler?: EventHandler): void {
    const set = this.topics.get(topic);
    if (!set) return;
    if (handler) set.delete(handler);
    else set.clear();
  }

  publish(topic: string, data?: any): void {
    const set = this.topics.get(topic);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(data);
      } catch (e) {
        console.error(`event handler for "${topic}" failed`, e);
      }
    }
  }
}
