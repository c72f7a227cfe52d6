import { asJson, JsonX } from '../utils/json_x';

// One leading bullet and the white space after it.
const bullet = /^[-•*·◆]\s*/u;

/** The server's answer to the version check: a newer build, where to get it, what changed. */
export class AppUpdate {
  constructor(
    readonly updateAvailable: boolean,
    readonly forceUpdate: boolean,
    readonly latestVersion: string,
    readonly downloadUrl: string | null,
    readonly storeUrl: string | null,
    readonly fileSize: number | null,
    readonly buildNumber: number | null,
    readonly releaseNotes: string | null,
    /** Lower-case hex of the package's SHA-256, when the server gives one. */
    readonly sha256: string | null,
  ) {}

  static fromJson(value: unknown): AppUpdate {
    const json = asJson(value);
    return new AppUpdate(
      JsonX.boolean(json, 'update_available'),
      JsonX.boolean(json, 'force_update'),
      JsonX.str(json, 'latest_version'),
      JsonX.strOrNull(json, 'download_url'),
      JsonX.strOrNull(json, 'store_url'),
      JsonX.intOrNull(json, 'file_size'),
      JsonX.intOrNull(json, 'build_number'),
      JsonX.strOrNull(json, 'release_notes'),
      JsonX.strOrNull(json, 'sha256')?.trim().toLowerCase() ?? null,
    );
  }

  /** The release notes as lines: trimmed, one leading bullet off, empty lines dropped. */
  get notesLines(): string[] {
    return (this.releaseNotes ?? '')
      .split('\n')
      .map((line) => line.trim().replace(bullet, ''))
      .filter((line) => line !== '');
  }

  /** The same update with other addresses (the check drops those it will not use). */
  withAddresses(downloadUrl: string | null, storeUrl: string | null): AppUpdate {
    return new AppUpdate(
      this.updateAvailable,
      this.forceUpdate,
      this.latestVersion,
      downloadUrl,
      storeUrl,
      this.fileSize,
      this.buildNumber,
      this.releaseNotes,
      this.sha256,
    );
  }
}
