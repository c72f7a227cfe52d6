/*
 * Forwards each updater call to a native plugin and unpacks the answer. Lookups and the opening of
 * a package go through mapOrNull, enqueue takes the id out of its map, and the two removals drop
 * their answer. Field types are not checked here, which is why callers receive unknown.
 */
import { registerPlugin } from '@capacitor/core';
import type { Updater } from './updater';

type Answer = Record<string, unknown>;

/** The app's own plugin (android/…/UpdaterPlugin.java); a native answer of {} stands for "no map". */
interface NativeUpdater {
  find(args: { name: string }): Promise<Answer>;
  enqueue(args: { url: string; name: string; title: string }): Promise<Answer>;
  query(args: { id: number }): Promise<Answer>;
  remove(args: { id: number }): Promise<Answer>;
  removeOthers(args: { prefix: string; keep: string | null }): Promise<Answer>;
  digest(args: { id: number }): Promise<Answer>;
  openDownloads(args: { name: string }): Promise<Answer>;
}

/**
 * This returns a proxy at once; a name with no native implementation shows only when a method is
 * called, as a rejection.
 */
const native = registerPlugin<NativeUpdater>('sarvan/updater');

/**
 * {} and undefined both become null, while { id: 7 } passes unchanged. Only the number of keys
 * counts, so a map whose one field is null is still a map.
 */
const mapOrNull = (answer: Answer | null | undefined): Answer | null =>
  answer !== null && typeof answer === 'object' && Object.keys(answer).length > 0 ? answer : null;

/** Android's download manager through the app's plugin. Platform errors pass through to the caller. */
export class CapacitorUpdater implements Updater {
  async find(args: { name: string }): Promise<unknown> {
    return mapOrNull(await native.find(args));
  }

  async enqueue(args: { url: string; name: string; title: string }): Promise<unknown> {
    // An answer without an id gives undefined here, not null.
    return (await native.enqueue(args)).id;
  }

  async query(args: { id: number }): Promise<unknown> {
    return mapOrNull(await native.query(args));
  }

  async remove(args: { id: number }): Promise<void> {
    await native.remove(args);
  }

  async removeOthers(args: { prefix: string; keep: string | null }): Promise<void> {
    await native.removeOthers(args);
  }

  async digest(args: { id: number }): Promise<unknown> {
    return mapOrNull(await native.digest(args));
  }

  async openDownloads(args: { name: string }): Promise<unknown> {
    return mapOrNull(await native.openDownloads(args));
  }
}
