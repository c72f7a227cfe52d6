import { DownloadStatus, isPlainVersion, packageFilePrefix, type Updater } from '../../platform/updater';
import { platform } from '../../platform/platform';
import { AppConfig } from '../config/app_config';
import { FetchHttpClient } from '../networking/http_client';
import type { HttpClient } from '../networking/http_types';
import { asJson, JsonX, type JsonMap } from '../utils/json_x';
import { AppUpdate } from './app_update';
import { UpdateException } from './update_exception';

/** The download's progress: bytes so far, size (0 unknown), and whether the manager holds it paused. */
export type UpdateProgress = (received: number, total: number, waiting: boolean) => void;

export const UpdateMessages = Object.freeze({
  noFile: 'لا يوجد ملف تحميل لهذا الإصدار.',
  cannotStart: 'تعذّر بدء التحميل. أعد المحاولة.',
  cancelled: 'أُلغي التحميل.',
  incomplete: 'وصل الملف ناقصاً. أعد المحاولة.',
  gone: 'الملف لم يعد متوفراً على الخادم. أعد فتح التطبيق.',
  noSpace: 'لا توجد مساحة كافية على الجهاز. احذف بعض الملفات وأعد المحاولة.',
  noStorage: 'لا يمكن الوصول لذاكرة الجهاز. أعد المحاولة.',
  failed: 'تعذّر التحميل. تحقق من الإنترنت وأعد المحاولة.',
  mismatch: 'الملف الذي وصل لا يطابق الإصدار المعلن، فحُذف. أعد المحاولة.',
  openByHand: 'افتح تطبيق الملفات ← التنزيلات، واضغط على ملف التحديث.',
  notOurs: 'ملف التحديث ليس من ناشر سرفان، فحُذف ولم يُفتح للتثبيت. أعد التحميل.',
});

const pollEveryMs = 400;
const connectTimeoutMs = 6000;
const receiveTimeoutMs = 8000;

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(reason: number): string {
  switch (reason) {
    case 404:
    case 410:
      return UpdateMessages.gone;
    case 1006:
      return UpdateMessages.noSpace;
    case 1007:
      return UpdateMessages.noStorage;
    default:
      return UpdateMessages.failed;
  }
}

/** A native answer read as a map; anything else is "no map". */
function mapOf(answer: unknown): JsonMap | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? asJson(answer) : null;
}

/** An answer that is a number, truncated; null for anything else. */
const idOf = (answer: unknown): number | null => JsonX.intOrNull({ id: answer }, 'id');

/**
 * The package's address, only over https or from the configured server itself:
 * what arrives from it is handed to the installer.
 */
function trustedDownload(address: string | null, serverOrigin: string): string | null {
  if (address === null) return null;
  try {
    // A relative address is the configured server's own.
    const url = new URL(address, serverOrigin);
    if (url.username !== '' || url.password !== '') return null;
    if (url.protocol === 'https:' && url.hostname !== '') return url.href;
    return url.origin === serverOrigin ? url.href : null;
  } catch {
    return null;
  }
}

/** A store page opens only as a web page or a store address. */
function trustedStore(address: string | null): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'market:' ? address.trim() : null;
  } catch {
    return null;
  }
}

export interface UpdateServiceOptions {
  readonly updater?: Updater;
  readonly http?: HttpClient;
  /** The API root, "…/api/v1". */
  readonly baseUrl?: string;
  readonly wait?: (ms: number) => Promise<void>;
}

/** The version check (a plain client of its own) and the download through the device's download manager. */
export class UpdateService {
  static readonly filePrefix = packageFilePrefix;

  readonly #http: HttpClient;
  readonly #serverOrigin: string;
  readonly #updater: () => Updater;
  readonly #wait: (ms: number) => Promise<void>;
  #running: number | null = null;

  constructor(options: UpdateServiceOptions = {}) {
    const baseUrl = options.baseUrl ?? AppConfig.baseUrl;
    // None of the shared client's interceptors: no token, no reply cache, no circle header, no clock.
    this.#http =
      options.http ??
      new FetchHttpClient({
        baseUrl,
        connectTimeoutMs,
        receiveTimeoutMs,
        headers: { accept: 'application/json', 'accept-language': 'ar' },
      });
    this.#serverOrigin = new URL(baseUrl).origin;
    const updater = options.updater;
    this.#updater = updater ? () => updater : () => platform().updater;
    this.#wait = options.wait ?? realWait;
  }

  static fileName(update: AppUpdate): string {
    return `${packageFilePrefix}${update.latestVersion}.apk`;
  }

  /** A newer build, or null: any failure counts as none. */
  async check(): Promise<AppUpdate | null> {
    return (await this.lookup()).update;
  }

  /** The check, and whether the server answered it at all (a failed check says nothing of old packages). */
  async lookup(): Promise<{ answered: boolean; update: AppUpdate | null }> {
    let data: unknown;
    try {
      const reply = await this.#http.request({
        method: 'GET',
        path: '/app-version',
        query: { app: 'teacher_app', platform: 'android', version: AppConfig.version },
      });
      data = asJson(reply.data).data;
    } catch {
      return { answered: false, update: null };
    }
    if (mapOf(data) === null) return { answered: false, update: null };
    const update = AppUpdate.fromJson(data);
    // The version becomes part of a file name: anything but a plain version text is no update.
    if (!update.updateAvailable || !isPlainVersion(update.latestVersion)) return { answered: true, update: null };
    return { answered: true, update: update.withAddresses(trustedDownload(update.downloadUrl, this.#serverOrigin), trustedStore(update.storeUrl)) };
  }

  /** The status of an earlier download of this version, or null; a finished file of another size or hash is discarded. */
  async existing(update: AppUpdate): Promise<string | null> {
    try {
      const found = mapOf(await this.#updater().find({ name: UpdateService.fileName(update) }));
      if (!found) return null;
      const status = JsonX.strOrNull(found, 'status');
      const total = JsonX.intv(found, 'total', -1);
      const id = JsonX.intOrNull(found, 'id');
      if (status === DownloadStatus.successful && id !== null) {
        const wrongSize = update.fileSize !== null && total !== update.fileSize;
        if (wrongSize || !(await this.#matchesDigest(update, id))) {
          await this.#updater().remove({ id });
          return null;
        }
      }
      return status;
    } catch {
      return null;
    }
  }

  /** Removes the packages of other versions; with no update, every package. Never fails. */
  async cleanup(update: AppUpdate | null): Promise<void> {
    try {
      await this.#updater().removeOthers({ prefix: packageFilePrefix, keep: update ? UpdateService.fileName(update) : null });
    } catch {
      // Tried again at the next check.
    }
  }

  /** Completes when the package is complete; fails with an `UpdateException` or the platform's own error. */
  async download(update: AppUpdate, onProgress: UpdateProgress): Promise<void> {
    if (update.downloadUrl === null) throw new UpdateException(UpdateMessages.noFile);
    const updater = this.#updater();
    const name = UpdateService.fileName(update);
    let id: number | null;
    try {
      // A download of this version started earlier, also by an earlier run of the app, carries on.
      id = JsonX.intOrNull(mapOf(await updater.find({ name })) ?? {}, 'id');
      id ??= idOf(await updater.enqueue({ url: update.downloadUrl, name, title: `سرفان · تطبيق المدرّس ${update.latestVersion}` }));
    } catch {
      throw new UpdateException(UpdateMessages.cannotStart);
    }
    if (id === null) throw new UpdateException(UpdateMessages.cannotStart);
    this.#running = id;

    let answer: JsonMap;
    for (;;) {
      const polled = mapOf(await updater.query({ id }));
      if (!polled) throw new UpdateException(UpdateMessages.cancelled, true);
      const downloaded = JsonX.intv(polled, 'downloaded', 0);
      const reported = JsonX.intv(polled, 'total', -1);
      const total = reported < 1 ? (update.fileSize ?? 0) : reported;
      const status = JsonX.strOrNull(polled, 'status');
      if (status === DownloadStatus.successful) {
        onProgress(total, total, false);
        this.#forget(id);
        if (update.fileSize !== null && update.fileSize !== total) {
          await updater.remove({ id });
          throw new UpdateException(UpdateMessages.incomplete);
        }
        if (!(await this.#matchesDigest(update, id))) {
          await updater.remove({ id });
          throw new UpdateException(UpdateMessages.mismatch);
        }
        return;
      }
      if (status === DownloadStatus.failed) {
        answer = polled;
        break;
      }
      onProgress(downloaded, total, status === DownloadStatus.paused);
      await this.#wait(pollEveryMs);
    }
    this.#forget(id);
    await updater.remove({ id });
    throw new UpdateException(failureText(JsonX.intv(answer, 'reason', 0)));
  }

  /** Asks the device to offer the finished package for installation. */
  async install(update: AppUpdate): Promise<void> {
    let answer: JsonMap | null;
    try {
      answer = mapOf(await this.#updater().openDownloads({ name: UpdateService.fileName(update) }));
    } catch {
      throw new UpdateException(UpdateMessages.openByHand);
    }
    const refused = answer ? JsonX.strOrNull(answer, 'refused') : null;
    if (refused === 'package' || refused === 'signature') throw new UpdateException(UpdateMessages.notOurs, false, true);
    if (refused !== null) throw new UpdateException(UpdateMessages.openByHand);
  }

  /** Removes the running download; its poll then ends as cancelled. Never fails. */
  async cancel(): Promise<void> {
    const id = this.#running;
    this.#running = null;
    if (id === null) return;
    try {
      await this.#updater().remove({ id });
    } catch {
      // The poll still finds out, or the download finishes.
    }
  }

  #forget(id: number): void {
    if (this.#running === id) this.#running = null;
  }

  /** True without a hash to compare with. */
  async #matchesDigest(update: AppUpdate, id: number): Promise<boolean> {
    if (update.sha256 === null) return true;
    const answer = mapOf(await this.#updater().digest({ id }));
    return answer !== null && JsonX.str(answer, 'sha256').toLowerCase() === update.sha256;
  }
}
